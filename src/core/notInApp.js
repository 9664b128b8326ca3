// Stand-ins for parts of libraries that the app never calls, though the libraries' own modules import
// them: metro.config.js gives those modules these instead, which keeps the parts out of the app's
// bundle. Should one be called after all, it fails at once with a sentence that says why.

/** A view or call that throws when used, with static parts (`DropdownMenu.Items`) that do the same. */
function notInApp(name, parts = []) {
  const absent = () => {
    throw new Error(`${name} is not part of this app (see metro.config.js).`);
  };
  for (const part of parts) absent[part] = notInApp(`${name}.${part}`);
  return Object.assign(absent, { displayName: name });
}

/** An object of such stand-ins by name. */
const allNotInApp = (names) => Object.fromEntries(names.map((name) => [name, notInApp(name)]));

module.exports = { notInApp, allNotInApp };
