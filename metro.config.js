const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Installed as the router's peers but unused, and left out of the native build; see src/core/noWorklets.ts.
const NOT_IN_APP = new Map([['react-native-worklets', 'src/core/noWorklets.ts']]);
// The app's shapes come from the drawing library's own modules; see src/ui/svgShapes.js.
const SVG_SHAPES = path.resolve(__dirname, 'src/ui/svgShapes.js');
const SVG_DOOR = path.resolve(__dirname, 'src/ui/svg.ts');
// Its parsers of transforms written as text or as lists of steps, which no shape of ours has; see
// src/ui/svgUnused.
const SVG_TRANSFORMS = path.join('react-native-svg', 'src', 'lib', 'extract', 'extractTransform.ts');
const SVG_PARSERS = new Set(['./transform', './transformToRn']);
const SVG_UNUSED = path.resolve(__dirname, 'src/ui/svgUnused/transformParsers.js');
const ROUTER_BUILD = path.join('node_modules', 'expo-router', 'build');
// The router's Android toolbar and native tabs' icons, which no route uses; see src/shell/routerUnused.
const ROUTER_UNUSED = new Map(
  [
    ['@expo/ui/jetpack-compose', 'jetpackCompose.js'],
    ['@expo/ui/jetpack-compose/modifiers', 'composeModifiers.js'],
    ['expo-symbols', 'expoSymbols.js'],
  ].map(([name, file]) => [name, path.resolve(__dirname, 'src/shell/routerUnused', file)]),
);
// Passkeys and wallet sign-in, which the auth client builds in and the app does not use; see
// src/core/authUnused. Found by the module the client asks for, in either of its builds.
const AUTH_PART =
  /[\\/]@supabase[\\/]auth-js[\\/]dist[\\/](?:main|module)[\\/](lib[\\/](?:webauthn|web3[\\/]ethereum))$/;
const AUTH_UNUSED = new Map(
  [
    ['lib/webauthn', 'webauthn.js'],
    ['lib/web3/ethereum', 'ethereum.js'],
  ].map(([part, file]) => [part, path.resolve(__dirname, 'src/core/authUnused', file)]),
);
function authStandIn(origin, moduleName) {
  if (!moduleName.startsWith('.')) return undefined;
  const part = AUTH_PART.exec(path.resolve(path.dirname(origin), moduleName))?.[1];
  return part && AUTH_UNUSED.get(part.split(path.sep).join('/'));
}
const inRouterBuild = (origin) => origin.includes(`${ROUTER_BUILD}${path.sep}`);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const absent = NOT_IN_APP.get(moduleName);
  if (absent) return { type: 'sourceFile', filePath: path.resolve(__dirname, absent) };
  if (moduleName === 'react-native-svg' && context.originModulePath === SVG_DOOR)
    return { type: 'sourceFile', filePath: SVG_SHAPES };
  if (SVG_PARSERS.has(moduleName) && context.originModulePath.endsWith(SVG_TRANSFORMS))
    return { type: 'sourceFile', filePath: SVG_UNUSED };
  const authUnused = authStandIn(context.originModulePath, moduleName);
  if (authUnused) return { type: 'sourceFile', filePath: authUnused };
  const unused = ROUTER_UNUSED.get(moduleName);
  if (unused && platform === 'android' && inRouterBuild(context.originModulePath))
    return { type: 'sourceFile', filePath: unused };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The browser's QR reader polyfill runs on WebAssembly, served as a file of the build.
config.resolver.assetExts.push('wasm');

module.exports = config;
