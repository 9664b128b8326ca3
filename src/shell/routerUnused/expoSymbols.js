// Stands in for 'expo-symbols' in the router's native tabs; see jetpackCompose.js.
const { allNotInApp } = require('../../core/notInApp');

module.exports = allNotInApp(['SymbolView', 'unstable_getMaterialSymbolSourceAsync']);
