import createIconSet from '@expo/vector-icons/createIconSet';

// The app's own icon fonts, one glyph each (drawings in assets/fonts/src,
// built by scripts/build-icon-fonts.mjs). Each icon loads its few-kilobyte font
// the first time it is drawn, so no screen waits for a font before its first
// paint; until then the icon's place stays empty.

export const CalculatorIcon = createIconSet(
  { calculator: 0xe900 },
  'Calculator',
  require('../../assets/fonts/Calculator.ttf'),
);

export const AirconditionerIcon = createIconSet(
  { airconditioner: 0xe900 },
  'Airconditioner',
  require('../../assets/fonts/Airconditioner.ttf'),
);

export const BarcodeIcon = createIconSet(
  { barcode: 0xe901 },
  'Barcode',
  require('../../assets/fonts/Barcode.ttf'),
);

export const InvoiceIcon = createIconSet(
  { invoice: 0xe900 },
  'Invoice',
  require('../../assets/fonts/Invoice.ttf'),
);

export const RepairIcon = createIconSet(
  { repair: 0xe900 },
  'Repair',
  require('../../assets/fonts/Repair.ttf'),
);
