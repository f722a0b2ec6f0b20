// Reanimated's layout-animation root in its sources (what the device build bundles), without its stock
// entering/exiting animations and layout transitions (see reanimated_layout_used.js): the app passes no
// `entering`, `exiting` or `layout` to an animated component, nor do the packages it uses. Reanimated's
// own index still names them; they are undefined here.
'use strict';
require('react-native-reanimated/src/layoutReanimation/animationsManager');
const builder = require('react-native-reanimated/src/layoutReanimation/animationBuilder');
const shared = require('react-native-reanimated/src/layoutReanimation/SharedTransition');

module.exports = {
  BaseAnimationBuilder: builder.BaseAnimationBuilder,
  AnimationConfigBuilder: builder.AnimationConfigBuilder,
  ComplexAnimationBuilder: builder.ComplexAnimationBuilder,
  Keyframe: builder.Keyframe,
  SharedTransition: shared.SharedTransition,
};
