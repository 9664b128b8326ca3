// A build step (a Babel plugin, named in babel.config.js) for the auth client's classes: the sign-ins,
// account changes, second factors, passkeys, OAuth-server and admin calls that the app never makes keep
// their names but lose their bodies, so the phone does not carry them. Each one, if called after
// all, fails at once with a sentence that says why. Lint forbids the app to call them.

/** The auth client's methods the app does without; the ones it calls, and those they call, stay. */
const CLIENT_METHODS = [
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

/** Its admin API needs the project's service key, which the app never holds: only the sign-out stays,
 * which the client calls to end a session at the service. */
const ADMIN_METHODS = [
  'inviteUserByEmail',
  'generateLink',
  'createUser',
  'listUsers',
  'getUserById',
  'updateUserById',
  'deleteUser',
  '_listFactors',
  '_deleteFactor',
  '_listOAuthClients',
  '_createOAuthClient',
  '_getOAuthClient',
  '_updateOAuthClient',
  '_deleteOAuthClient',
  '_regenerateOAuthClientSecret',
  '_listCustomProviders',
  '_createCustomProvider',
  '_getCustomProvider',
  '_updateCustomProvider',
  '_deleteCustomProvider',
  '_adminListPasskeys',
  '_adminDeletePasskey',
];

/** The methods emptied, by class. */
const UNUSED_METHODS = { GoTrueClient: CLIENT_METHODS, GoTrueAdminApi: ADMIN_METHODS };

/** The client's and the admin API's modules in either of the library's builds. */
const CLIENT_FILE =
  /[\\/]@supabase[\\/]auth-js[\\/]dist[\\/](?:main|module)[\\/](?:GoTrueClient|GoTrueAdminApi)\.js$/;

function authClientMethods({ types: t }) {
  const emptyMethod = {
    ClassMethod(path, state) {
      const { node } = path;
      if (node.kind !== 'method' || node.static || node.key.type !== 'Identifier') return;
      const className = path.parentPath.parentPath.node.id?.name;
      if (!state.methods[className]?.includes(node.key.name)) return;
      const sentence = `${className}.${node.key.name} is not part of this app (see babel.config.js).`;
      node.body = t.blockStatement([
        t.throwStatement(t.newExpression(t.identifier('Error'), [t.stringLiteral(sentence)])),
      ]);
      node.params = [];
      state.emptied.push(`${className}.${node.key.name}`);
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
