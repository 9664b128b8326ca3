// Release settings: the version a build carries and what a deployment may set without editing code.
// Plain CommonJS, since app.config.ts loads it and the config loader compiles only the config file.

const PLAIN_VERSION = /^(\d+)\.(\d+)\.(\d+)$/;

/**
 * @param {string} version
 * Android's version code from package.json's version, so the two never drift apart and the code grows
 * with every release: major × 1,000,000 + minor × 1,000 + patch, minor and patch below 1,000.
 */
function versionCode(version) {
  const parts = PLAIN_VERSION.exec(version)?.slice(1).map(Number);
  if (!parts || parts.slice(1).some((part) => part > 999))
    throw new Error(
      `The version in package.json must be major.minor.patch with minor and patch below 1000, not "${version}".`,
    );
  const [major, minor, patch] = parts;
  const code = major * 1_000_000 + minor * 1_000 + patch;
  // Google Play takes codes from 1 to 2,100,000,000.
  if (code < 1 || code > 2_100_000_000)
    throw new Error(`The version ${version} gives Android version code ${code}, outside 1 to 2100000000.`);
  return code;
}

// Java package rules: two or more dot-separated parts, each a letter then letters, digits or _.
const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

const RELEASE_DEFAULTS = {
  name: 'Ventulo',
  description: 'Location-based quests: walk to each stop, check in and earn points, badges and rewards.',
  androidPackage: 'app.ventulo',
};

/**
 * @param {Record<string, string | undefined>} env
 * The app's name, description and Android package for this deployment: VENTULO_APP_NAME,
 * VENTULO_APP_DESCRIPTION and VENTULO_ANDROID_PACKAGE when set, else the project's own.
 */
function releaseSettings(env) {
  const value = (name) => env[name]?.trim() || undefined;
  const name = value('VENTULO_APP_NAME') ?? RELEASE_DEFAULTS.name;
  if (name.length > 30) throw new Error(`VENTULO_APP_NAME must be at most 30 characters, not "${name}".`);
  const androidPackage = value('VENTULO_ANDROID_PACKAGE') ?? RELEASE_DEFAULTS.androidPackage;
  if (!ANDROID_PACKAGE.test(androidPackage))
    throw new Error(
      `VENTULO_ANDROID_PACKAGE must be a Java package name such as app.ventulo, not "${androidPackage}".`,
    );
  const description = value('VENTULO_APP_DESCRIPTION') ?? RELEASE_DEFAULTS.description;
  return { name, description, androidPackage };
}

module.exports = { RELEASE_DEFAULTS, releaseSettings, versionCode };
