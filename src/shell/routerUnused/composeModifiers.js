// Stands in for '@expo/ui/jetpack-compose/modifiers' in the router's toolbar; see jetpackCompose.js. The
// toolbar builds some modifiers when its module loads, so these only describe one and never throw.
const NAMES = [
  'alpha',
  'background',
  'fillMaxHeight',
  'fillMaxWidth',
  'height',
  'imePadding',
  'padding',
  'width',
];

module.exports = Object.fromEntries(NAMES.map((name) => [name, (...args) => ({ modifier: name, args })]));
