import { ProductAllInfo, productAllInfoMembers } from './ProductAllInfo';

const read = (json: Record<string, unknown>) => ProductAllInfo.fromJson(json);

describe('ProductAllInfo.fromJson', () => {
  it('has 74 members; absent texts stay absent and missing further features read "null"', () => {
    expect(productAllInfoMembers).toBe(74);
    const record = read({ ProductModel: 'Breeze', FreeServicing: 'null', WarrantyComp: null })!;
    expect(record.p_name).toBe('Breeze');
    expect(record.p_free_servicing).toBe('null');
    expect(record.p_comp_warranty).toBeUndefined();
    expect(record.p_tonnage).toBeUndefined();
    expect(record.p_other_feats_1).toBe('null');
    expect(record.p_other_feats_12).toBe('null');
  });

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
  ])('reads the further feature %j as %j', (value, text) => {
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
    expect(ProductAllInfo.listFromJson([{}, json])).toBeNull();
  });

  it.each([
    ['not a list', { ProductModel: 'x' }],
    ['an element that is not an object', [{}, 'x']],
    ['a null element', [null]],
  ])('fails the answer that is %s', (_case, json) => {
    expect(ProductAllInfo.listFromJson(json)).toBeNull();
  });
});
