// Reanimated's table of stock web layout animations (FadeIn, ZoomOut and the rest, about 26 kB): the
// app and its packages use none of them (see the layout-animation stand-in), so both tables are
// empty here. A custom Keyframe does not read them.
'use strict';

const TransitionType = {};
['LINEAR', 'SEQUENCED', 'FADING', 'JUMPING', 'CURVED', 'ENTRY_EXIT'].forEach((name, i) => {
  TransitionType[(TransitionType[name] = i)] = name;
});

module.exports = { TransitionType, AnimationsData: {}, Animations: {} };
