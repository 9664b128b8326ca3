const { authClientMethods, UNUSED_METHODS } = require('./src/core/authUnused/clientMethods');

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The auth client without the methods the app never calls (src/core/authUnused/clientMethods.js).
    // The list is passed as the plugin's options so that test runners' caches change with it.
    plugins: [[authClientMethods, { methods: UNUSED_METHODS }]],
  };
};
