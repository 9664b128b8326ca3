// Passkeys and sign-in with a crypto wallet, which the auth client offers and the app does not: the
// client imports both where it starts, so metro.config.js gives it these stand-ins instead.

// Stands in for the auth client's './lib/webauthn' (passkeys as a second factor).
const { allNotInApp, notInApp } = require('../notInApp');

const METHODS = ['enroll', 'challenge', 'verify', 'authenticate', 'register'];

/** Built by the auth client as it starts, like the real one; each of its methods fails. */
class WebAuthnApi {
  constructor() {
    for (const method of METHODS) this[method] = notInApp(`WebAuthnApi.${method}`);
  }
}

module.exports = {
  WebAuthnApi,
  webAuthnAbortService: allNotInApp(['createNewAbortSignal', 'cancelCeremony']),
  ...allNotInApp([
    'browserSupportsWebAuthn',
    'createCredential',
    'getCredential',
    'deserializeCredentialCreationOptions',
    'deserializeCredentialRequestOptions',
    'serializeCredentialCreationResponse',
    'serializeCredentialRequestResponse',
  ]),
};
