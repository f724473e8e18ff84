// Seed content of the dev backend: the Frelto range, sliders, dealers, news, FAQs, AC type
// names, the sales ledger of unit serial numbers and the demo accounts. Picture and page
// addresses are kept as paths on our own host; the server prefixes the base URL on output.
import type { UnitKind } from './pictures.ts';

/**
 * Holds constant tables and turns them into paths and flat product records. The models are the
 * centre: productDetail takes one ModelSeed, looks up its key feature names in FEATURES, builds
 * picture and manual paths from its code and returns a record of Json values, which are texts,
 * numbers or null and never nested. BTU and TONNAGE_STEPS use the same tonnage texts as the
 * models, and the UNITS ledger refers to models by code. The links between the tables are plain
 * strings that the compiler does not check, so related entries have to be changed together. The
 * functions keep no state between calls.
 */
export type Json = string | number | null;

/**
 * One model as it is written by hand. productDetail copies or derives most of its record from
 * here, but kind, accent, type, long and warrantyYears are not part of that record, and code shows
 * up there just inside the paths.
 */
export interface ModelSeed {
  /**
   * Joins the tables: picture and manual paths are built from it, and UNITS repeats it in the
   * second column. Renaming FRT1001 here alone would orphan the two ledger rows that use it and
   * point its paths at other file names.
   */
  code: string;
  name: string;
  /**
   * Goes hand in hand with type: in MODELS, split is paired with 'Split AC', window with 'Window
   * AC' and so on. The compiler checks the spelling of this one, while type is free text.
   */
  kind: UnitKind;
  accent: string;
  /**
   * Each text used in MODELS also stands first in one of the AC_TYPES pairs. Nothing enforces
   * this, so change the spelling in both places.
   */
  type: string;
  short: string;
  /**
   * The long sales text. The detail record does not carry it; ProductDesc comes from short.
   */
  long: string;
  /**
   * Spelled exactly like the BTU keys and the TONNAGE_STEPS results: '1.5' matches, '1.50' would
   * not. The order is kept for display, so '1', '1.5', '2' becomes "1 Ton, 1.5 Ton, 2 Ton".
   */
  tonnages: string[];
  /**
   * States the same period as the sentence in warrantyWhole, but the two are written separately
   * and must be kept equal: 2 goes with "2 years comprehensive warranty".
   */
  warrantyYears: number;
  warrantyWhole: Json;
  /**
   * Can hold the text 'null', as in FRT1008. That is an ordinary string of four letters: it passes
   * through productDetail unchanged, and neither a comparison with null nor a ?? fallback catches
   * it. The same applies to freeServicing.
   */
  warrantyComp: Json;
  freeServicing: Json;
  /**
   * Names of FEATURES entries; the first fills slot 1 of the detail record, the last slot 4. The
   * tuple type enforces the count, not the spelling. The four should differ: a repeated name would
   * take two slots and leave five unused features for the four slots 5 to 8, so one would be
   * dropped.
   */
  keyFeatures: [string, string, string, string];
  otherFeats: Json[]; // twelve values: texts (some with "- "), nulls and numbers
  /**
   * One set of display texts for the whole model, even when it is sold in several tonnages. The
   * units are part of the text, so a calculation would have to parse them first.
   */
  specs: {
    capacity: string;
    power: string;
    current: string;
    height: string;
    width: string;
    depth: string;
    /**
     * The window and cassette models give a text here and the others null, which keeps the key in
     * the detail record without a value.
     */
    heightWoGrill: Json;
  };
}

/**
 * Each value is the tonnage times 12000, kept as text: '1.5' gives '18000'. Keys must match
 * exactly, and a tonnage that is not listed gives undefined. Do not rely on the key order:
 * JavaScript lists whole-number keys first, so Object.keys returns 1, 2, 3, 1.5, 2.5.
 */
export const BTU: Record<string, string> = {
  '1': '12000',
  '1.5': '18000',
  '2': '24000',
  '2.5': '30000',
  '3': '36000',
};

/**
 * Tonnage for a floor area in ft²: up to 120 → 1 ton, up to 180 → 1.5, up to 240 → 2,
 * up to 300 → 2.5, anything larger → 3 tons (the largest unit made).
 */
export const TONNAGE_STEPS: readonly (readonly [number, string])[] = [
  [120, '1'],
  [180, '1.5'],
  [240, '2'],
  [300, '2.5'],
  [Infinity, '3'],
];

/** Key features by icon name: [short label, topic, small description, long description]. */
export const FEATURES: Record<string, [string, string, string, string]> = {
  cooling: [
    'TURBO',
    'Turbo Cool',
    'Full cooling in minutes',
    'Turbo mode runs the compressor and fan at their peak for the first minutes so the room reaches the set temperature fast.',
  ],
  eco: [
    'ECO',
    'Eco Mode',
    'Saves energy at night',
    'Eco mode raises the set temperature gently through the night and trims the running cost without losing comfort.',
  ],
  power: [
    'LOW VOLT',
    'Low Voltage Start',
    'Starts at 145 V',
    'The unit starts and keeps running on supply voltages as low as 145 V, common in summer evenings.',
  ],
  fan: [
    'SILENT',
    'Silent Fan',
    '24 dB whisper mode',
    'A large cross-flow fan with a slow whisper mode keeps the indoor unit at 24 dB, quieter than a library.',
  ],
  shield: [
    'PURE',
    'Anti-Bacterial Filter',
    'Silver-ion filter',
    'A washable silver-ion filter traps dust and stops bacteria from growing on the filter mesh.',
  ],
  wifi: [
    'SMART',
    'Wi-Fi Control',
    'Control from your phone',
    'Switch on, set the temperature and check the running hours from your phone with the built-in Wi-Fi module.',
  ],
  drop: [
    'DRY',
    'Dehumidifier',
    'Dry mode for monsoon',
    'Dry mode removes moisture on humid monsoon days while keeping the room from getting too cold.',
  ],
  timer: [
    'TIMER',
    '24h Timer',
    'On and off timer',
    'Set the unit to switch on before you come home or off after you fall asleep, up to 24 hours ahead.',
  ],
};

/**
 * Codes must be unique, as the paths and the ledger depend on them. In otherFeats the position
 * counts: the nulls between texts hold numbered slots open. In FRT1001 the number 5 stands fifth
 * and becomes OtherFeats5, and 'Sleep mode' stands eleventh and becomes OtherFeats11; removing the
 * null before it would move it to OtherFeats10. Dashes at the start or inside a text are passed on
 * untouched.
 */
export const MODELS: ModelSeed[] = [
  {
    code: 'FRT1001',
    name: 'Frelto Arctic Inverter Split',
    kind: 'split',
    accent: '#49b9b6',
    type: 'Split AC',
    short: 'Inverter split AC, 5 star',
    long: 'The Arctic Inverter adjusts its compressor speed to the room, so it cools fast, holds the temperature steady and keeps the running cost down: from about ₹ 9 a night for the 1.5 ton model.',
    tonnages: ['1', '1.5', '2'],
    warrantyYears: 1,
    warrantyWhole: '1 year comprehensive warranty',
    warrantyComp: '10 years warranty on the inverter compressor',
    freeServicing: '2 free services in the first year',
    keyFeatures: ['cooling', 'eco', 'wifi', 'shield'],
    otherFeats: [
      '- Wi-Fi ready with app control',
      'Fast - cooling in 60 seconds',
      '4-way auto swing',
      'Copper condenser',
      5,
      'Cools at 52 °C outside',
      null,
      'Self-clean indoor coil',
      'R32 refrigerant',
      null,
      'Sleep mode',
      null,
    ],
    specs: {
      capacity: '5.1 kW',
      power: '1480 W',
      current: '6.6 A',
      height: '298 mm',
      width: '940 mm',
      depth: '220 mm',
      heightWoGrill: null,
    },
  },
  {
    code: 'FRT1002',
    name: 'Frelto Breeze Split',
    kind: 'split',
    accent: '#3f7cc9',
    type: 'Split AC',
    short: 'Fixed-speed split AC, 3 star',
    long: 'The Breeze is a dependable fixed-speed split AC for bedrooms and small offices, with a copper coil, a washable filter and a quiet indoor unit.',
    tonnages: ['1', '1.5'],
    warrantyYears: 1,
    warrantyWhole: '1 year comprehensive warranty',
    warrantyComp: '5 years warranty on the compressor',
    freeServicing: 'null',
    keyFeatures: ['cooling', 'fan', 'power', 'timer'],
    otherFeats: [
      'Copper coil',
      '- Washable dust filter',
      null,
      null,
      'Auto restart after power cut',
      3,
      'Blue fin anti-corrosion',
      null,
      null,
      null,
      null,
      null,
    ],
    specs: {
      capacity: '3.5 kW',
      power: '1150 W',
      current: '5.1 A',
      height: '290 mm',
      width: '845 mm',
      depth: '205 mm',
      heightWoGrill: null,
    },
  },
  {
    code: 'FRT1003',
    name: 'Frelto Monsoon Dry Split',
    kind: 'split',
    accent: '#2e8b57',
    type: 'Split AC',
    short: 'Inverter split AC with dry mode',
    long: 'Built for humid coasts, the Monsoon Dry pulls up to 2.4 litres of moisture an hour in dry mode and switches to gentle cooling when the air is comfortable again.',
    tonnages: ['1.5', '2'],
    warrantyYears: 2,
    warrantyWhole: '2 years comprehensive warranty',
    warrantyComp: '10 years warranty on the inverter compressor',
    freeServicing: '3 free services in the first two years',
    keyFeatures: ['drop', 'cooling', 'eco', 'fan'],
    otherFeats: [
      'Dry mode - 2.4 L per hour',
      'Anti - corrosion gold fin',
      '- Hidden display',
      'Wi-Fi optional',
      null,
      'Auto clean',
      7,
      'Stabiliser-free operation',
      null,
      'Turbo mode',
      null,
      null,
    ],
    specs: {
      capacity: '5.3 kW',
      power: '1520 W',
      current: '6.8 A',
      height: '305 mm',
      width: '1010 mm',
      depth: '228 mm',
      heightWoGrill: null,
    },
  },
  {
    code: 'FRT1004',
    name: 'Frelto Comfort Window',
    kind: 'window',
    accent: '#e0475b',
    type: 'Window AC',
    short: 'Window AC, 3 star',
    long: 'The Comfort Window fits a standard window opening and cools living rooms and shops with a strong air throw of up to 12 metres.',
    tonnages: ['1', '1.5', '2'],
    warrantyYears: 1,
    warrantyWhole: '1 year comprehensive warranty',
    warrantyComp: '5 years warranty on the compressor',
    freeServicing: '1 free service in the first year',
    keyFeatures: ['cooling', 'power', 'timer', 'shield'],
    otherFeats: [
      'Air throw up to 12 m',
      '- Copper condenser',
      'Auto swing',
      null,
      'Remote control',
      null,
      null,
      'Low noise compressor',
      null,
      null,
      null,
      'Eco mode',
    ],
    specs: {
      capacity: '5.0 kW',
      power: '1650 W',
      current: '7.4 A',
      height: '428 mm',
      width: '660 mm',
      depth: '695 mm',
      heightWoGrill: '410 mm',
    },
  },
  {
    code: 'FRT1005',
    name: 'Frelto Compact Window',
    kind: 'window',
    accent: '#ff9a5a',
    type: 'Window AC',
    short: 'Small window AC for single rooms',
    long: 'A compact 1 ton window AC for study rooms and single bedrooms, with a slim chassis that fits narrow openings.',
    tonnages: ['1'],
    warrantyYears: 1,
    warrantyWhole: '1 year comprehensive warranty',
    warrantyComp: '5 years warranty on the compressor',
    freeServicing: 'null',
    keyFeatures: ['fan', 'power', 'eco', 'timer'],
    otherFeats: [
      'Slim chassis - 560 mm wide',
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ],
    specs: {
      capacity: '3.4 kW',
      power: '1120 W',
      current: '5.0 A',
      height: '345 mm',
      width: '560 mm',
      depth: '580 mm',
      heightWoGrill: '330 mm',
    },
  },
  {
    code: 'FRT1006',
    name: 'Frelto Cassette Pro',
    kind: 'cassette',
    accent: '#2a4dbf',
    type: 'Cassette AC',
    short: 'Ceiling cassette AC, 4-way airflow',
    long: 'The Cassette Pro sits flush in the ceiling and spreads air in four directions, the choice for showrooms, restaurants and open offices.',
    tonnages: ['2', '2.5', '3'],
    warrantyYears: 2,
    warrantyWhole: '2 years comprehensive warranty',
    warrantyComp: '5 years warranty on the compressor',
    freeServicing: '4 free services in the first two years',
    keyFeatures: ['fan', 'cooling', 'shield', 'wifi'],
    otherFeats: [
      '4-way airflow',
      'Built-in drain pump - 750 mm lift',
      '- Fresh air intake',
      null,
      'Central control ready',
      360,
      'Wi-Fi control',
      'Low ceiling height - 260 mm',
      null,
      null,
      null,
      null,
    ],
    specs: {
      capacity: '8.8 kW',
      power: '2850 W',
      current: '12.6 A',
      height: '260 mm',
      width: '840 mm',
      depth: '840 mm',
      heightWoGrill: '245 mm',
    },
  },
  {
    code: 'FRT1007',
    name: 'Frelto Tower Max',
    kind: 'tower',
    accent: '#9b3675',
    type: 'Tower AC',
    short: 'Floor standing tower AC',
    long: 'The Tower Max stands in a corner and throws air across large halls and banquet rooms, with no wall or ceiling work needed.',
    tonnages: ['2', '3'],
    warrantyYears: 1,
    warrantyWhole: '1 year comprehensive warranty',
    warrantyComp: '5 years warranty on the compressor',
    freeServicing: '2 free services in the first year',
    keyFeatures: ['cooling', 'fan', 'timer', 'power'],
    otherFeats: [
      'Air throw up to 20 m',
      'Auto - swing up and down',
      null,
      'Touch panel',
      4,
      null,
      '- Child lock',
      null,
      null,
      null,
      null,
      null,
    ],
    specs: {
      capacity: '10.5 kW',
      power: '3300 W',
      current: '14.8 A',
      height: '1850 mm',
      width: '510 mm',
      depth: '385 mm',
      heightWoGrill: null,
    },
  },
  {
    code: 'FRT1008',
    name: 'Frelto Roam Portable',
    kind: 'portable',
    accent: '#5a6b78',
    type: 'Portable AC',
    short: 'Portable AC on wheels',
    long: 'The Roam rolls from room to room on castor wheels and vents through a window kit, ideal for rented homes where no unit can be fixed.',
    tonnages: ['1', '1.5'],
    warrantyYears: 1,
    warrantyWhole: '1 year comprehensive warranty',
    warrantyComp: 'null',
    freeServicing: 'null',
    keyFeatures: ['fan', 'drop', 'timer', 'eco'],
    otherFeats: [
      'Castor wheels',
      'Window kit included',
      '- 3 fan speeds',
      null,
      null,
      null,
      null,
      null,
      'Self-evaporating tank',
      null,
      null,
      null,
    ],
    specs: {
      capacity: '3.5 kW',
      power: '1250 W',
      current: '5.6 A',
      height: '760 mm',
      width: '465 mm',
      depth: '395 mm',
      heightWoGrill: null,
    },
  },
];

/**
 * Like the other path helpers, this inserts its argument as it is, without escaping or checking
 * that the picture exists. Codes should therefore stay plain letters and digits: FRT1001 gives
 * /frelto_img/products/FRT1001.png.
 */
export const productImage = (code: string) => `/frelto_img/products/${code}.png`;
export const productBg = (code: string) => `/frelto_img/products/${code}-bg.png`;
/**
 * Slides are counted from 1, and n is not checked against a range. productDetail asks for slides 1
 * to 3.
 */
export const productSlidePath = (code: string, n: number) =>
  `/frelto_img/products/${code}-slide-${n}.png`;
export const manualPath = (code: string) => `/frelto_img/manuals/${code}.pdf`;
/**
 * The name is a key of FEATURES, so renaming a feature also changes its picture paths: 'eco' with
 * 'w' gives /frelto_img/icons/eco-w.png. The key features use all three styles, the features in
 * slots 5 to 8 just 'icon'.
 */
export const iconPath = (name: string, style: 'w' | 'ind' | 'icon') =>
  `/frelto_img/icons/${name}-${style}.png`;

/** The full product record, with every key of the product detail answer, in order. */
export function productDetail(m: ModelSeed): Record<string, Json> {
  // JavaScript keeps text keys like these in the order they are first assigned, so moving a
  // statement in this function moves its keys in the output. The object is new on each call and
  // holds plain values, so a caller can change it without altering the seeds.
  const d: Record<string, Json> = {
    ProductModel: m.name,
    ProductImage: productImage(m.code),
    ProductImageBg: productBg(m.code),
    ProductTon: m.tonnages.map((t) => `${t} Ton`).join(', '),
    ProductDesc: m.short,
  };
  // Each of these four passes finishes one group of keys for all four features before the next
  // group starts. Merging them would give the same values, but ProductKeyFt1 would then be
  // followed by ProductKeyFt1Img instead of ProductKeyFt2. A name missing from FEATURES gives a
  // null label.
  m.keyFeatures.forEach((f, i) => (d[`ProductKeyFt${i + 1}`] = FEATURES[f]?.[0] ?? null));
  // Built from the feature name alone, so a name that FEATURES does not know still gets a path
  // here, although its label is null.
  m.keyFeatures.forEach((f, i) => (d[`ProductKeyFt${i + 1}Img`] = iconPath(f, 'w')));
  m.keyFeatures.forEach((f, i) => (d[`ProductKeyFt${i + 1}ImgInd`] = iconPath(f, 'ind')));
  m.keyFeatures.forEach((f, i) => (d[`ProductKeyFt${i + 1}ImgIcon`] = iconPath(f, 'icon')));
  // Unlike the passes above, this one keeps the keys of a feature together: topic, small text,
  // long text and background for slot 1, then the same for slot 2.
  m.keyFeatures.forEach((f, i) => {
    // The leading comma skips the short label, which has already been written as ProductKeyFt. The
    // fallback of four nulls keeps an unknown name from throwing and leaves its three text keys
    // present as null.
    const [, topic, small, long] = FEATURES[f] ?? [null, null, null, null];
    d[`ProductFt${i + 1}Topic`] = topic;
    d[`ProductFt${i + 1}SmallDesc`] = small;
    d[`ProductFt${i + 1}LongDesc`] = long;
    // Four features share three slides: i = 0, 1, 2, 3 gives slide 1, 2, 3 and then 1 again.
    d[`ProductFt${i + 1}Bg`] = productSlidePath(m.code, (i % 3) + 1);
  });
  // The features the model does not name as key ones, in the order FEATURES declares them. FRT1001
  // names cooling, eco, wifi and shield, which leaves power, fan, drop and timer for slots 5 to 8.
  // Reordering FEATURES therefore changes which feature lands in which slot.
  const extra = Object.keys(FEATURES).filter((f) => !m.keyFeatures.includes(f));
  // Slot numbers continue after the four key features, so n - 5 is the index into extra. A fifth
  // leftover, as after adding a ninth feature, would not be shown.
  for (let n = 5; n <= 8; n++) {
    const f = extra[n - 5];
    // When extra runs out, f is undefined and the slot's keys are set to null instead of being
    // left out. With eight features and four different key ones, as in every model here, exactly
    // four remain and all the slots are filled.
    const feat = f ? FEATURES[f] : undefined;
    // These slots have an image of their own, but no SmallDesc or Bg key like slots 1 to 4.
    d[`ProductFt${n}Img`] = f && feat ? iconPath(f, 'icon') : null;
    d[`ProductFt${n}Topic`] = feat ? feat[1] : null;
    d[`ProductFt${n}LongDesc`] = feat ? feat[3] : null;
  }
  // Writes twelve keys whatever the length of the list: a shorter list is filled up with null and
  // values after the twelfth are ignored. Numbers stay numbers, and because ?? replaces just null
  // and undefined, a 0 would also get through.
  for (let n = 1; n <= 12; n++) d[`OtherFeats${n}`] = m.otherFeats[n - 1] ?? null;
  d.WarrantyComp = m.warrantyComp;
  d.WarrantyWhole = m.warrantyWhole;
  d.UserManualPdf = manualPath(m.code);
  d.FreeServicing = m.freeServicing;
  // The nested specs are spread over top-level keys, since a Json value cannot hold an object.
  d.Capacity = m.specs.capacity;
  d.Power = m.specs.power;
  d.Current = m.specs.current;
  d.Height = m.specs.height;
  d.Width = m.specs.width;
  d.Depth = m.specs.depth;
  d.HeightWoGrill = m.specs.heightWoGrill;
  d.ExtraSpecsTitle = 'Technical Specifications';
  // The same path as UserManualPdf. Both go through manualPath, so a change there reaches the two
  // keys alike.
  d.ManualPdf = manualPath(m.code);
  // Every model yields the same 74 keys in the same order, because values that are absent are sent
  // as null and not left out.
  return d;
}

/**
 * Built once when the module loads. The numbers set both the file name and the position: 1 gives
 * slide-1.png, first in the list.
 */
export const HOME_SLIDES = [1, 2, 3, 4].map(
  (n) => `/frelto_img/app_imgs/home_slider/slide-${n}.png`,
);

/**
 * Pairs of type name and description, written by hand and not derived from MODELS. 'Inverter Split
 * AC' is listed although no model has that type: the inverter models in MODELS carry 'Split AC',
 * so an exact comparison finds none for it.
 */
export const AC_TYPES: [string, string][] = [
  ['Split AC', 'Wall mounted split air conditioner'],
  ['Inverter Split AC', 'Wall mounted inverter split air conditioner'],
  ['Window AC', 'Window air conditioner'],
  ['Cassette AC', 'Ceiling cassette air conditioner'],
  ['Tower AC', 'Floor standing tower air conditioner'],
  ['Portable AC', 'Portable air conditioner'],
];

/** [place, dealer name, address, contact, description, "lat, long"] */
export const DEALERS: [string, string, string, string, string, string][] = [
  [
    'Bhubaneswar – Saheed Nagar',
    'Kalinga Cooling Pvt. Ltd',
    'Plot 214, Saheed Nagar, Bhubaneswar 751007',
    '+91-6742541100',
    'Authorised showroom and service centre',
    '20.2893, 85.8436',
  ],
  [
    'Bhubaneswar – Patia',
    'Patia Home Appliances',
    'KIIT Road, Patia, Bhubaneswar 751024',
    '+91-6742725512',
    'Showroom',
    '20.3533, 85.8192',
  ],
  [
    'Bhubaneswar – Old Town',
    '',
    'Lingaraj Road, Old Town, Bhubaneswar 751002',
    '+91-6742432209',
    'Service point',
    '20.2382, 85.8338',
  ],
  [
    'Cuttack',
    'Mahanadi Electricals Ltd',
    'College Square, Cuttack 753003',
    '+91-6712301144',
    'Showroom and installation',
    '20.4625, 85.8830',
  ],
  [
    'Puri',
    'Sea Breeze Traders',
    'Grand Road, Puri 752001',
    '+91-6752223310',
    'Showroom',
    '19.8135, 85.8312',
  ],
  [
    'Rourkela',
    'Steel City Cooling Ltd',
    'Udit Nagar, Rourkela 769012',
    '+91-6612400781',
    'Showroom and service centre',
    '22.2604, 84.8536',
  ],
  [
    'Berhampur',
    'Ganjam Appliances',
    'Gandhi Nagar Main Road, Berhampur 760001',
    '+91-6802229930',
    'Showroom',
    '19.3149, 84.7941',
  ],
  [
    'Sambalpur',
    'Hirakud Home Store',
    'Budharaja, Sambalpur 768004',
    '+91-6632410076',
    'Showroom',
    '21.4669, 83.9812',
  ],
  [
    'Balasore',
    '',
    'Station Square, Balasore 756001',
    '+91-6782262210',
    'Service point',
    '21.4942, 86.9317',
  ],
  [
    'Kolkata – Salt Lake',
    'Bengal Aircon Pvt. Ltd',
    'Sector V, Salt Lake, Kolkata 700091',
    '+91-3340051122',
    'Flagship showroom',
    '22.5726, 88.4336',
  ],
  [
    'Kolkata – Park Street',
    'Park Street Electronics',
    '42 Park Street, Kolkata 700016',
    '+91-3322298801',
    'Showroom',
    '22.5535, 88.3520',
  ],
  [
    'Howrah',
    'Ganga Cooling Centre',
    'GT Road, Howrah 711101',
    '+91-3326381245',
    'Showroom and service',
    '22.5958, 88.2636',
  ],
  [
    'Siliguri',
    'Himalayan Traders ltd',
    'Sevoke Road, Siliguri 734001',
    '+91-3532431178',
    'Showroom',
    '26.7271, 88.3953',
  ],
  [
    'Ranchi',
    'Jharkhand Cool Homes',
    'Main Road, Ranchi 834001',
    '+91-6512208834',
    'Showroom',
    '23.3441, 85.3096',
  ],
  [
    'Jamshedpur',
    'Tatanagar Appliances Ltd',
    'Bistupur, Jamshedpur 831001',
    '+91-6572421190',
    'Showroom and installation',
    '22.8046, 86.2029',
  ],
  [
    'Patna',
    'Pataliputra Electricals',
    'Fraser Road, Patna 800001',
    '+91-6122219876',
    'Showroom',
    '25.5941, 85.1376',
  ],
  [
    'Guwahati',
    'Brahmaputra Cooling Pvt. Ltd',
    'GS Road, Guwahati 781005',
    '+91-3612451290',
    'Showroom and service centre',
    '26.1445, 91.7362',
  ],
  [
    'Shillong',
    '',
    'Police Bazar, Shillong 793001',
    '+91-3642225561',
    'Service point',
    '25.5788, 91.8933',
  ],
  [
    'Raipur',
    'Chhattisgarh Home Needs',
    'Pandri, Raipur 492004',
    '+91-7712583310',
    'Showroom',
    '21.2514, 81.6296',
  ],
  [
    'Visakhapatnam',
    'Vizag Aircon Ltd',
    'Dwaraka Nagar, Visakhapatnam 530016',
    '+91-8912745501',
    'Showroom and service centre',
    '17.6868, 83.2185',
  ],
  [
    'Vijayawada',
    'Krishna Electricals',
    'MG Road, Vijayawada 520010',
    '+91-8662471123',
    'Showroom',
    '16.5062, 80.6480',
  ],
  [
    'Hyderabad – Ameerpet',
    'Deccan Cooling Pvt. Ltd',
    'Ameerpet X Roads, Hyderabad 500016',
    '+91-4023734455',
    'Showroom',
    '17.4375, 78.4482',
  ],
  [
    'Hyderabad – Kukatpally',
    'Kukatpally Home Appliances',
    'KPHB Colony, Hyderabad 500072',
    '+91-4023056677',
    'Showroom',
    '17.4948, 78.3996',
  ],
  [
    'Chennai – T. Nagar',
    'Marina Aircon Ltd',
    'Usman Road, T. Nagar, Chennai 600017',
    '+91-4424341122',
    'Showroom and service centre',
    '13.0418, 80.2341',
  ],
  [
    'Chennai – Velachery',
    'Velachery Electronics',
    '100 Feet Road, Velachery, Chennai 600042',
    '+91-4422431998',
    'Showroom',
    '12.9815, 80.2180',
  ],
  [
    'Bengaluru – Jayanagar',
    'Garden City Cooling Pvt. Ltd',
    '4th Block, Jayanagar, Bengaluru 560011',
    '+91-8026631144',
    'Showroom',
    '12.9250, 77.5938',
  ],
  [
    'Bengaluru – Whitefield',
    'Whitefield Home Store',
    'ITPL Main Road, Whitefield, Bengaluru 560066',
    '+91-8028452233',
    'Showroom and installation',
    '12.9698, 77.7500',
  ],
  [
    'Kochi',
    'Kerala Aircon Traders',
    'MG Road, Ernakulam, Kochi 682016',
    '+91-4842371120',
    'Showroom',
    '9.9816, 76.2999',
  ],
  [
    'Mumbai – Andheri',
    'Western Cooling Ltd',
    'Andheri Kurla Road, Mumbai 400059',
    '+91-2228391122',
    'Showroom and service centre',
    '19.1136, 72.8697',
  ],
  [
    'Mumbai – Dadar',
    'Dadar Electricals',
    'Ranade Road, Dadar West, Mumbai 400028',
    '+91-2224301188',
    'Showroom',
    '19.0178, 72.8478',
  ],
  [
    'Pune',
    'Sahyadri Home Appliances',
    'FC Road, Shivajinagar, Pune 411004',
    '+91-2025531144',
    'Showroom',
    '18.5204, 73.8567',
  ],
  [
    'Ahmedabad',
    'Sabarmati Cooling Pvt. Ltd',
    'CG Road, Navrangpura, Ahmedabad 380009',
    '+91-7926401122',
    'Showroom and installation',
    '23.0225, 72.5714',
  ],
  [
    'Jaipur',
    'Pink City Aircon',
    'MI Road, Jaipur 302001',
    '+91-1412374455',
    'Showroom',
    '26.9124, 75.7873',
  ],
  [
    'New Delhi – Karol Bagh',
    'Capital Cooling Ltd',
    'Ajmal Khan Road, Karol Bagh, New Delhi 110005',
    '+91-1125721122',
    'Flagship showroom',
    '28.6519, 77.1909',
  ],
  [
    'New Delhi – Lajpat Nagar',
    '',
    'Central Market, Lajpat Nagar, New Delhi 110024',
    '+91-1129811133',
    'Service point',
    '28.5677, 77.2433',
  ],
  [
    'Noida',
    'Noida Home Appliances',
    'Sector 18, Noida 201301',
    '+91-1204251122',
    'Showroom',
    '28.5708, 77.3261',
  ],
  [
    'Lucknow',
    'Awadh Electricals Pvt. Ltd',
    'Hazratganj, Lucknow 226001',
    '+91-5222612233',
    'Showroom and service centre',
    '26.8467, 80.9462',
  ],
  [
    'Varanasi',
    'Kashi Cooling Centre',
    'Lanka, Varanasi 221005',
    '+91-5422369901',
    'Showroom',
    '25.3176, 82.9739',
  ],
  [
    'Kathmandu',
    'Himal Aircon Traders Pvt. Ltd',
    'New Road, Kathmandu 44600',
    '+977-14221133',
    'Authorised importer and showroom',
    '27.7172, 85.3240',
  ],
  [
    'Pokhara',
    'Fewa Electronics',
    'Lakeside Road, Pokhara 33700',
    '+977-61463322',
    'Showroom',
    '28.2096, 83.9856',
  ],
];

/**
 * One article. The slug and the thumb number are turned into paths by newsPath and newsThumbPath,
 * so neither holds a path itself.
 */
export interface NewsSeed {
  /**
   * Must be unique, since it names the article's page. It goes into the path unescaped; the
   * present ones keep to lower-case letters, digits and hyphens.
   */
  slug: string;
  title: string;
  /**
   * Year, month, day with leading zeros, so comparing the texts also compares the dates. NEWS is
   * put in order by hand and not sorted here, so a newer article has to be inserted at the top.
   */
  date: string;
  /**
   * Number of the thumbnail file, independent of the place in the list: the first article uses 2
   * and the second 1.
   */
  thumb: number;
  /**
   * One string for each paragraph, as plain text without markup. They contain characters outside
   * ASCII, such as ₹ and –, so the encoding must be kept when they are written out.
   */
  paragraphs: string[];
}

/** Newest first, as the News tab lists them. */
export const NEWS: NewsSeed[] = [
  {
    slug: 'summer-offer-2026',
    title: 'Summer offer: save up to ₹ 4,000 on inverter models',
    date: '2026-12-01',
    thumb: 2,
    paragraphs: [
      'Until the end of the month, every Frelto Arctic Inverter Split and Monsoon Dry Split comes with an instant discount of up to ₹ 4,000 at participating dealers.',
      'Register your unit in the app after installation to activate the warranty.',
    ],
  },
  {
    slug: 'arctic-inverter-launch',
    title: 'Café-quiet cooling: meet the new Arctic Inverter',
    date: '2026-11-18',
    thumb: 1,
    paragraphs: [
      'The Arctic Inverter runs at 24 dB in whisper mode, about as loud as a quiet café corner at closing time.',
      'Its inverter compressor carries a 10 year warranty.',
    ],
  },
  {
    slug: 'monsoon-care-tips',
    title: 'Five tips to keep your AC healthy through the monsoon',
    date: '2026-10-30',
    thumb: 4,
    paragraphs: [
      'Use dry mode on humid days, clean the filter every two weeks and keep the outdoor unit clear of leaves.',
      'Book a free service from the app if your unit is still in its first year.',
    ],
  },
  {
    slug: 'new-dealers-odisha',
    title: 'Three new Frelto dealers in Odisha',
    date: '2026-10-12',
    thumb: 3,
    paragraphs: [
      'Frelto now has showrooms in Bhubaneswar – Patia, Puri and Sambalpur. Find them under Dealers in the app.',
    ],
  },
  {
    slug: 'service-network',
    title: 'Service visits now within 48 hours',
    date: '2026-09-21',
    thumb: 5,
    paragraphs: [
      'Repair requests placed in the app are now visited within 48 hours in all cities with a Frelto service centre.',
    ],
  },
  {
    slug: 'festive-season',
    title: 'Festive season: free installation on cassette and tower ACs',
    date: '2026-09-02',
    thumb: 6,
    paragraphs: ['Buy a Cassette Pro or a Tower Max before Diwali and the installation is on us.'],
  },
];

/**
 * The slug 'service-network' becomes /news/service-network.html.
 */
export const newsPath = (slug: string) => `/news/${slug}.html`;
/**
 * Takes the thumb number of an article, not its index in NEWS; the numbers in use run from 1 to 6.
 */
export const newsThumbPath = (n: number) => `/frelto_img/news/thumb-${n}.png`;

/**
 * Pairs of question and answer. Some answers repeat facts held in other tables and must change
 * with them: the limits of 120, 180 and 240 ft² stand in TONNAGE_STEPS, the warranty of one or two
 * years in warrantyYears, and the 16 characters match the serial numbers in UNITS. Others quote
 * button and tab names of the app.
 */
export const FAQS: [string, string][] = [
  [
    'How do I register my AC for warranty?',
    'Open Account, then My Products, tap Register Product, scan the barcode with the serial number on the indoor unit, type the bill number and pick the bill date.',
  ],
  [
    'Where do I find the serial number?',
    'The barcode label with the 16-character serial number is on the right side of the indoor unit, under the front panel, and on the carton.',
  ],
  [
    'How long is the warranty?',
    'Every Frelto AC has a comprehensive warranty of one or two years from the bill date, depending on the model, and a longer warranty on the compressor. The app shows the date until which your unit is covered.',
  ],
  [
    'What size of AC do I need?',
    'As a rule of thumb: up to 120 ft² a 1 ton unit, up to 180 ft² 1.5 tons, up to 240 ft² 2 tons. Use the Tonnage button on the Home tab to see the matching models.',
  ],
  [
    'How do I book an AC?',
    'Open a model, tap Book Now, pick the tonnage and quantity and enter your address. Our sales team calls you to confirm the order.',
  ],
  [
    'Can I cancel a booking?',
    'Yes. Open Account, then My Booking, tap the three dots on the booking and confirm.',
  ],
  [
    'How do I request a repair?',
    'Open Account, then Request Repair, and tap the Request Repair button. Describe the issue, attach a photo if you can and pick a date for the visit.',
  ],
  [
    'How often should the AC be serviced?',
    'Clean the filters every two weeks in summer and have the unit serviced by a Frelto technician once a year, before the hot season.',
  ],
  [
    'Why does water drip from the indoor unit?',
    'Usually the drain pipe is blocked or bent. Switch the unit off and request a repair; do not open the unit yourself.',
  ],
  [
    'I forgot my password. What can I do?',
    'On the login screen tap Forgotten Password?, enter your registered e-mail and type the code we send you together with your new password.',
  ],
];

/**
 * The ledger has seven sold units, one pending and one blocked, so each status can be tried out;
 * replacing the last two rows would lose those cases. All eight model codes occur there, FRT1001
 * twice. Bill numbers are texts and must stay so: '00417' would lose its leading zeros as a
 * number.
 */
export type UnitStatus = 'sold' | 'pending' | 'blocked';

/** The sales ledger: [serial number, model code, bill number, sale date, status]. */
export const UNITS: [string, string, string, string, UnitStatus][] = [
  ['FR10012411000017', 'FRT1001', '48213', '2024-11-20', 'sold'],
  ['FR10042503000042', 'FRT1004', '51007', '2025-03-14', 'sold'],
  ['FR10062505000003', 'FRT1006', '7731', '2025-05-02', 'sold'],
  ['FR10022409000120', 'FRT1002', '39002', '2024-09-09', 'sold'],
  ['FR10082506000011', 'FRT1008', '00417', '2025-06-21', 'sold'],
  ['FR10032407000088', 'FRT1003', '36540', '2024-07-30', 'sold'],
  ['FR10012404000031', 'FRT1001', '29871', '2024-04-12', 'sold'],
  ['FR10052507000005', 'FRT1005', '55120', '2025-07-08', 'pending'],
  ['FR10072401000002', 'FRT1007', '10293', '2024-01-15', 'blocked'],
];

/**
 * The phone is written as digits with the country code in front, without the plus sign and dash
 * that the dealer contacts have. E-mail and phone must stay different from those of OTHER_USER, or
 * the two accounts could no longer be told apart by them.
 */
export const DEMO_USER = {
  name: 'Anita Mohanty',
  email: 'demo@frelto.example',
  phone: '919876543210',
  password: 'FreltoDemo1',
};

/** A second customer, who owns records the demo customer must not be able to touch. */
export const OTHER_USER = {
  name: 'Ravi Kumar',
  email: 'ravi@frelto.example',
  phone: '919812345678',
  password: 'RaviCool22',
};
