// Stands in for the auth client's './lib/web3/ethereum' (sign-in with a wallet); see webauthn.js.
const { allNotInApp } = require('../notInApp');

module.exports = allNotInApp(['createSiweMessage', 'fromHex', 'getAddress', 'toHex']);
