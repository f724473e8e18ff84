// Written by scripts/build-icon-fonts.mjs with the fonts it names: the names
// and code points of the icon library glyphs the app carries.

/** The Ionicons glyphs in AppIonicons.ttf. */
export const ioniconsGlyphs = {
  home: 0xf382,
  list: 0xf3bb,
  map: 0xf442,
  person: 0xf4a5,
  'settings-sharp': 0xf56d,
  'arrow-back': 0xf127,
  'chevron-back': 0xf229,
  'share-social': 0xf574,
  refresh: 0xf514,
  search: 0xf55f,
  checkbox: 0xf21a,
  eye: 0xf2e6,
  'eye-off': 0xf2e7,
  mail: 0xf430,
  'lock-closed': 0xf3c7,
  keypad: 0xf3a6,
  at: 0xf14b,
  call: 0xf1d8,
  camera: 0xf1db,
  'ellipsis-vertical': 0xf2d4,
  'chevron-up': 0xf241,
  'chevron-down': 0xf232,
} as const;

/** The MaterialIcons glyphs in AppMaterialIcons.ttf. */
export const materialIconsGlyphs = {
  'add-shopping-cart': 0xe854,
  'arrow-drop-down': 0xe5c5,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-up': 0xe316,
  'more-vert': 0xe5d4,
  phone: 0xe0cd,
  refresh: 0xe5d5,
} as const;
