// Two parts of the router that no route of this app uses: the stack's Android toolbar (`Stack.Toolbar`,
// drawn with @expo/ui's Compose views) and native tabs' Material icons (expo-symbols, with a map of
// every symbol's name). The router's Android build imports both from modules that every stack and tab
// layout loads, so metro.config.js gives the router the stand-ins in this folder instead, which keeps
// them out of the phone's bundle. Nothing here is ever drawn: should a route start to use one of
// them, it fails at once with a sentence that says why (eslint keeps their imports out of src/).

/** A view or call that throws when used, with static parts (`DropdownMenu.Items`) that do the same. */
function notInApp(name, parts = []) {
  const absent = () => {
    throw new Error(`${name} is not part of this app (see src/shell/routerUnused).`);
  };
  for (const part of parts) absent[part] = notInApp(`${name}.${part}`);
  return Object.assign(absent, { displayName: name });
}

/** An object of such stand-ins by name. */
const allNotInApp = (names) => Object.fromEntries(names.map((name) => [name, notInApp(name)]));

module.exports = { notInApp, allNotInApp };
