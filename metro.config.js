const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The auth client's realtime socket, file storage and edge functions are never used; leaving them
// out keeps them from the code every start loads.
const STAND_INS = new Map([
  ['@supabase/realtime-js', 'src/core/noRealtime.ts'],
  ['@supabase/storage-js', 'src/core/noStorage.ts'],
  ['@supabase/functions-js', 'src/core/noFunctions.ts'],
]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = STAND_INS.get(moduleName);
  if (standIn) return { type: 'sourceFile', filePath: path.resolve(__dirname, standIn) };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
