// Stands in for 'expo-symbols' in the router's native tabs; see notInApp.js.
const { allNotInApp } = require('./notInApp');

module.exports = allNotInApp(['SymbolView', 'unstable_getMaterialSymbolSourceAsync']);
