// The catalogs of the languages other than English go into the Android app as files of its own
// (assets/catalogs/<language>.json) instead of into its code: the phone reads the chosen language's
// alone when it starts (src/core/i18n/catalogs.android.ts) rather than carrying and building all
// four. A config plugin, so every prebuild writes them from src/core/i18n/catalogs.
// Plain CommonJS, since app.config.ts loads it and the config loader compiles only the config file.
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const CATALOGS = 'src/core/i18n/catalogs';
/** Where the catalogs go, under the Android app's assets; the loader asks for asset:///catalogs/…. */
const ASSET_FOLDER = 'catalogs';

/**
 * The language's catalog as the app ships it: the same texts, without the layout. A file that is
 * not an object of texts stops the build with a sentence.
 */
function catalogAsset(projectRoot, language) {
  const file = join(projectRoot, CATALOGS, `${language}.json`);
  let catalog;
  try {
    catalog = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`The ${language} catalog (${file}) cannot be read: ${error.message}`);
  }
  const texts = catalog !== null && typeof catalog === 'object' && !Array.isArray(catalog);
  if (!texts || !Object.values(catalog).every((text) => typeof text === 'string'))
    throw new Error(`The ${language} catalog (${file}) must map each key to a text.`);
  return JSON.stringify(catalog);
}

/** @param {{ languages: string[] }} options the languages whose catalogs go in as files */
function withLanguageCatalogs(config, { languages }) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const folder = join(platformProjectRoot, 'app/src/main/assets', ASSET_FOLDER);
      mkdirSync(folder, { recursive: true });
      for (const language of languages)
        writeFileSync(join(folder, `${language}.json`), catalogAsset(projectRoot, language));
      return modConfig;
    },
  ]);
}

// The plugin is the module itself, as the config names plugins by path.
module.exports = Object.assign(withLanguageCatalogs, { catalogAsset, ASSET_FOLDER });
