import createIconSet from '@expo/vector-icons/createIconSet';

import { ioniconsGlyphs, materialIconsGlyphs } from './iconGlyphs';

// The icon library's Ionicons and MaterialIcons, drawn from small fonts of
// only the glyphs the screens use (built by scripts/build-icon-fonts.mjs): the
// library's own fonts are some 390 KB and 360 KB, and its glyph maps list
// thousands of names. A name missing here is a type error; add it to the
// script's list and build again.

export const Ionicons = createIconSet(
  ioniconsGlyphs,
  'AppIonicons',
  require('../../assets/fonts/AppIonicons.ttf'),
);

export const MaterialIcons = createIconSet(
  materialIconsGlyphs,
  'AppMaterialIcons',
  require('../../assets/fonts/AppMaterialIcons.ttf'),
);
