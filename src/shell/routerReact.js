// The router loads each route's code through React's lazy, which keeps a failed load for good.
// metro.config.js hands the router this React instead, whose lazy tries a failed route again when
// the player asks to (see ScreenFailed). Everything else is React itself.
const React = require('react');
const { lazyAgain } = require('../ui/lazyAgain');

module.exports = { ...React, lazy: lazyAgain };
