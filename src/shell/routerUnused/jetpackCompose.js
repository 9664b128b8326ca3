// Stands in for '@expo/ui/jetpack-compose' in the router's toolbar; see notInApp.js.
const { allNotInApp, notInApp } = require('./notInApp');

module.exports = {
  ...allNotInApp(['AnimatedVisibility', 'Badge', 'Box', 'HorizontalDivider', 'HorizontalFloatingToolbar']),
  ...allNotInApp(['Host', 'Icon', 'IconButton', 'RNHostView', 'Row', 'Text']),
  DropdownMenu: notInApp('DropdownMenu', ['Items', 'Trigger']),
  DropdownMenuItem: notInApp('DropdownMenuItem', ['LeadingIcon', 'Text', 'TrailingIcon']),
  EnterTransition: allNotInApp(['expandIn', 'scaleIn']),
  ExitTransition: allNotInApp(['scaleOut', 'shrinkOut']),
};
