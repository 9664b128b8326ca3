// Two parts of the router that no route of this app uses: the stack's Android toolbar (`Stack.Toolbar`,
// drawn with @expo/ui's Compose views) and native tabs' Material icons (expo-symbols, with a map of
// every symbol's name). The router's Android build imports both from modules that every stack and tab
// layout loads, so metro.config.js gives the router the stand-ins in this folder instead. Nothing
// here is ever drawn (eslint keeps their imports and Stack.Toolbar out of src/).

// Stands in for '@expo/ui/jetpack-compose' in the router's toolbar.
const { allNotInApp, notInApp } = require('../../core/notInApp');

module.exports = {
  ...allNotInApp(['AnimatedVisibility', 'Badge', 'Box', 'HorizontalDivider', 'HorizontalFloatingToolbar']),
  ...allNotInApp(['Host', 'Icon', 'IconButton', 'RNHostView', 'Row', 'Text']),
  DropdownMenu: notInApp('DropdownMenu', ['Items', 'Trigger']),
  DropdownMenuItem: notInApp('DropdownMenuItem', ['LeadingIcon', 'Text', 'TrailingIcon']),
  EnterTransition: allNotInApp(['expandIn', 'scaleIn']),
  ExitTransition: allNotInApp(['scaleOut', 'shrinkOut']),
};
