/*
 * Pins down how a details record is decoded: which JSON keys are read, which member each lands in,
 * and which values make the whole record null. Two kinds of key behave differently: plain text
 * keys accept only a text or nothing, while the twelve further features turn other JSON values
 * into text and fail only when nested too deep. The key lists are built here independently of the
 * reader's own tables, so a key misspelt there shows up as a failing case.
 */
import { ProductAllInfo } from './ProductAllInfo';

const read = (json: Record<string, unknown>) => ProductAllInfo.fromJson(json);

describe('ProductAllInfo.fromJson', () => {
  // The record's 74 keys, in the order of the answer.
  const range = <T>(n: number, key: (i: number) => T) =>
    Array.from({ length: n }, (_, i) => key(i + 1));
  // 62 keys: 5 leading ones, 16 for the key features, 16 for features 1 to 4, 12 for features 5 to
  // 8 and 13 closing ones. With the twelve further features that makes 74.
  const textKeys = [
    'ProductModel',
    'ProductImage',
    'ProductImageBg',
    'ProductTon',
    'ProductDesc',
    ...range(4, (i) => `ProductKeyFt${i}`),
    ...range(4, (i) => `ProductKeyFt${i}Img`),
    ...range(4, (i) => `ProductKeyFt${i}ImgInd`),
    ...range(4, (i) => `ProductKeyFt${i}ImgIcon`),
    ...range(4, (i) => `ProductFt${i}`).flatMap((f) =>
      ['Topic', 'SmallDesc', 'LongDesc', 'Bg'].map((part) => f + part),
    ),
    ...range(4, (i) => `ProductFt${i + 4}`).flatMap((f) =>
      ['Img', 'Topic', 'LongDesc'].map((part) => f + part),
    ),
    'WarrantyComp',
    'WarrantyWhole',
    'UserManualPdf',
    'FreeServicing',
    'Capacity',
    'Power',
    'Current',
    'Height',
    'Width',
    'Depth',
    'HeightWoGrill',
    'ExtraSpecsTitle',
    'ManualPdf',
  ];
  const otherFeatKeys = range(12, (i) => `OtherFeats${i}`);

  it('knows 74 keys', () => {
    // The set drops duplicates, so a key listed twice would bring the size below 74.
    expect(new Set([...textKeys, ...otherFeatKeys]).size).toBe(74);
  });

  it.each(textKeys)(
    'reads %s as a text member: a text is taken, a number fails the record',
    (key) => {
      expect(read({ [key]: 'x' })).not.toBeNull();
      // The number is what proves the key is known: an unknown key would be ignored and the record
      // would still be read.
      expect(read({ [key]: 5 })).toBeNull();
    },
  );

  it.each([
    ['ProductModel', 'p_name'],
    ['ProductTon', 'p_tonnage'],
    ['ProductKeyFt1Img', 'p_key_ft_1_small_w_icon'],
    ['ProductKeyFt4Img', 'p_key_ft_4_small_w_icon'],
    ['ProductFt1Topic', 'p_ft_1_topic'],
    ['ProductFt4Topic', 'p_ft_4_topic'],
    ...range(12, (i): [string, string] => [`OtherFeats${i}`, `p_other_feats_${i}`]),
    ['WarrantyWhole', 'p_whole_warranty'],
    ['FreeServicing', 'p_free_servicing'],
  ])('puts %s in %s', (key, member) => {
    expect(read({ [key]: 'shown' })).toHaveProperty(member, 'shown');
  });

  it('leaves absent texts absent and reads every missing further feature as "null"', () => {
    // FreeServicing holds the actual text 'null', which is kept as it is, whereas a JSON null
    // under ProductTon counts as absent.
    const record = read({ ProductModel: 'Breeze', FreeServicing: 'null', ProductTon: null })!;
    expect(record.p_name).toBe('Breeze');
    expect(record.p_free_servicing).toBe('null');
    expect(record.p_tonnage).toBeUndefined();
    const feats = Object.entries(record).filter(([, text]) => text === 'null');
    // the twelve further features and the servicing line
    expect(feats).toHaveLength(13);
  });

  // Each dash followed by a space is removed wherever it stands: '- a - b -c' loses two and keeps
  // '-c', and 'Wi-Fi' is untouched. Lists and objects are written without quotes around their
  // texts.
  it.each([
    ['- Turbo mode', 'Turbo mode'],
    ['Fast - cooling', 'Fast cooling'],
    ['Wi-Fi control', 'Wi-Fi control'],
    ['- a - b -c', 'a b -c'],
    [null, 'null'],
    [undefined, 'null'],
    [5, '5'],
    [1.5, '1.5'],
    [true, 'true'],
    [['a', 1], '[a, 1]'],
    [{ mode: ['eco', { fan: 2 }] }, '{mode: [eco, {fan: 2}]}'],
    [{ mode: 'eco', fan: [2, 3] }, '{mode: eco, fan: [2, 3]}'],
  ])('reads the further feature %j as %j', (value, text) => {
    // Two members are checked with the same value, since the rule belongs to all further features
    // and not just the first.
    expect(read({ OtherFeats1: value, OtherFeats9: value })).toMatchObject({
      p_other_feats_1: text,
      p_other_feats_9: text,
    });
  });

  it.each([
    ['a number', { ProductTon: 1.5 }],
    ['a list', { WarrantyWhole: ['1 year'] }],
    ['an object', { ManualPdf: { url: 'x' } }],
    ['a truth value', { ProductFt4Bg: false }],
  ])('fails the record for %s under a text key', (_case, json) => {
    expect(read(json)).toBeNull();
    // One bad record fails the entire list, even after a good one; the empty object is itself a
    // valid record.
    expect(ProductAllInfo.listFromJson([{}, json])).toBeNull();
  });

  it.each([
    ['lists', (inner: unknown) => [inner]],
    ['objects', (inner: unknown) => ({ more: inner })],
  ])('reads a further feature nested 64 %s deep, and fails one nested 65 deep', (_, wrap) => {
    // Wraps from the inside out in a loop, so building the 20,000-level value needs no deep call
    // stack.
    const nest = (depth: number) => {
      let value: unknown = 'Turbo';
      for (let i = 0; i < depth; i++) value = wrap(value);
      return value;
    };
    // With 64 wrappers the innermost one is read at depth 63 and the text at 64, where texts still
    // pass. A 65th wrapper puts a container at depth 64, which is refused.
    expect(read({ OtherFeats3: nest(64) })?.p_other_feats_3).toContain('Turbo');
    expect(read({ OtherFeats3: nest(65) })).toBeNull();
    // The reader gives up at the limit, so this depth yields null just as 65 does instead of
    // overflowing the stack.
    expect(read({ OtherFeats3: nest(20_000) })).toBeNull();
  });

  it.each([
    ['not a list', { ProductModel: 'x' }],
    ['an element that is not an object', [{}, 'x']],
    ['a null element', [null]],
  ])('fails the answer that is %s', (_case, json) => {
    expect(ProductAllInfo.listFromJson(json)).toBeNull();
  });
});
