/*
 * Checks how catalogue answers become typed values: product records, alone and in lists, and the
 * picture addresses of the slider. The readers take already parsed JSON and give either a complete
 * result or null, so well-formed input is paired with cases where one wrong value spoils the
 * whole. No state is shared between the tests and no request is made.
 */
import { ProductInfo } from './ProductInfo';
import { readSliderImages } from './sliderImages';

describe('ProductInfo.fromJson', () => {
  it('reads every member as text, absent or null giving an absent member', () => {
    // ProductBgImage is null and Extra is not among the keys in productKeys, so neither shows up
    // in the expected record. toEqual treats an undefined member like a missing one.
    expect(
      ProductInfo.fromJson({
        ProductName: 'Breeze',
        ProductImage: 'b.png',
        ProductDescription: 'Split',
        ProductLongDescription: 'Long',
        ProductType: 'split',
        ProductUniqueCode: 'FB15',
        ProductBgImage: null,
        ProductPdfLink: 'b.pdf',
        Extra: 7,
      }),
    ).toEqual({
      name: 'Breeze',
      image: 'b.png',
      description: 'Split',
      longDescription: 'Long',
      type: 'split',
      code: 'FB15',
      pdfLink: 'b.pdf',
    });
    expect(ProductInfo.fromJson({})).toEqual({});
  });

  it.each([
    ['a number', { ProductName: 5 }],
    ['a list', { ProductUniqueCode: ['FB15'] }],
    ['an object', { ProductImage: { uri: 'b.png' } }],
    ['a truth value', { ProductPdfLink: true }],
  ])('refuses a record with %s as a value', (_, json) => {
    expect(ProductInfo.fromJson(json)).toBeNull();
  });

  it.each([
    ['not an array', { products: [] }],
    ['an element that is not an object', [{ ProductName: 'A' }, 'B']],
    ['a record with a number value', [{ ProductName: 'A' }, { ProductName: 2 }]],
  ])('fails the whole list when it is %s', (_, json) => {
    // The second and third cases begin with a readable record, so null here shows that one bad
    // element discards the good ones too.
    expect(ProductInfo.listFromJson(json)).toBeNull();
  });

  it('keeps the order of the list', () => {
    expect(
      ProductInfo.listFromJson([{ ProductName: 'A' }, { ProductName: 'B' }])?.map((p) => p.name),
    ).toEqual(['A', 'B']);
  });
});

describe('readSliderImages', () => {
  it('reads the addresses in order, null kept in its place', () => {
    expect(
      readSliderImages([
        { SliderImgList: 'a.png' },
        { SliderImgList: null },
        {},
        { SliderImgList: 'c.png' },
      ]),
    ).toEqual(['a.png', null, null, 'c.png']);
    // An empty list is a valid answer and must stay distinct from null, which stands for an
    // unreadable one.
    expect(readSliderImages([])).toEqual([]);
  });

  it.each([
    ['not an array', { SliderImgList: 'a.png' }],
    ['an element that is not an object', [{ SliderImgList: 'a.png' }, 'b.png']],
    ['a number value', [{ SliderImgList: 3 }]],
    ['a list value', [{ SliderImgList: ['a.png'] }]],
  ])('fails when the answer is %s', (_, json) => {
    expect(readSliderImages(json)).toBeNull();
  });
});
