// A build step (a Babel plugin, named in babel.config.js) for the auth client's class: the sign-ins,
// account changes, second factors, passkeys and OAuth-server calls that the app never makes keep
// their names but lose their bodies, so the phone does not carry them. Each one, if called after
// all, fails at once with a sentence that says why. Lint forbids the app to call them.

/** The auth client's methods the app does without; the ones it calls, and those they call, stay. */
const UNUSED_METHODS = [
  // Sign-ins and sign-ups the app does not offer.
  'signUp',
  'signInAnonymously',
  'signInWithWeb3',
  'signInWithEthereum',
  'signInWithSolana',
  'signInWithSSO',
  // Account changes made elsewhere, if at all.
  'reauthenticate',
  '_reauthenticate',
  'resend',
  'updateUser',
  '_updateUser',
  'resetPasswordForEmail',
  'getUserIdentities',
  'linkIdentity',
  'linkIdentityOAuth',
  'linkIdentityIdToken',
  'unlinkIdentity',
  // Verifying a session's token against the project's keys.
  'getClaims',
  'fetchJwk',
  // Second factors (`auth.mfa`).
  '_enroll',
  '_challenge',
  '_verify',
  '_unenroll',
  '_challengeAndVerify',
  '_listFactors',
  '_getAuthenticatorAssuranceLevel',
  // Passkeys (`auth.passkey`).
  'signInWithPasskey',
  'registerPasskey',
  '_startPasskeyRegistration',
  '_verifyPasskeyRegistration',
  '_startPasskeyAuthentication',
  '_verifyPasskeyAuthentication',
  '_listPasskeys',
  '_updatePasskey',
  '_deletePasskey',
  // The auth server's own OAuth provider (`auth.oauth`).
  '_getAuthorizationDetails',
  '_approveAuthorization',
  '_denyAuthorization',
  '_listOAuthGrants',
  '_revokeOAuthGrant',
];

/** The client's module in either of the library's builds. */
const CLIENT_FILE = /[\\/]@supabase[\\/]auth-js[\\/]dist[\\/](?:main|module)[\\/]GoTrueClient\.js$/;

function authClientMethods({ types: t }) {
  const emptyMethod = {
    ClassMethod(path, state) {
      const { node } = path;
      if (node.kind !== 'method' || node.static || node.key.type !== 'Identifier') return;
      if (!state.methods.includes(node.key.name)) return;
      if (path.parentPath.parentPath.node.id?.name !== 'GoTrueClient') return;
      const sentence = `GoTrueClient.${node.key.name} is not part of this app (see babel.config.js).`;
      node.body = t.blockStatement([
        t.throwStatement(t.newExpression(t.identifier('Error'), [t.stringLiteral(sentence)])),
      ]);
      node.params = [];
      state.emptied.push(node.key.name);
    },
  };
  return {
    visitor: {
      // Before the preset's own passes, which rewrite classes and async functions.
      Program(path, state) {
        if (!CLIENT_FILE.test(state.filename ?? '')) return;
        const emptied = [];
        path.traverse(emptyMethod, { emptied, methods: state.opts.methods ?? UNUSED_METHODS });
        state.file.metadata.emptiedMethods = emptied;
      },
    },
  };
}

module.exports = { authClientMethods, UNUSED_METHODS, CLIENT_FILE };
