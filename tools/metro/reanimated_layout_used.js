// Reanimated's layout-animation root without its stock entering/exiting animations and layout
// transitions (FadeIn, ZoomOut, LinearTransition and the rest, about 100 kB): the app passes no
// `entering`, `exiting` or `layout` to an animated component, nor do the packages it uses. Reanimated's
// own index still names them; they are undefined here.
'use strict';
require('react-native-reanimated/lib/module/layoutReanimation/animationsManager.js');
const builder = require('react-native-reanimated/lib/module/layoutReanimation/animationBuilder/index.js');
const shared = require('react-native-reanimated/lib/module/layoutReanimation/SharedTransition.js');

module.exports = {
  BaseAnimationBuilder: builder.BaseAnimationBuilder,
  AnimationConfigBuilder: builder.AnimationConfigBuilder,
  ComplexAnimationBuilder: builder.ComplexAnimationBuilder,
  Keyframe: builder.Keyframe,
  SharedTransition: shared.SharedTransition,
};
