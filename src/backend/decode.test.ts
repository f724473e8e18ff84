/*
 * Checks the readers that turn unknown values into typed ones, alone and composed. A reader
 * refuses by returning undefined, and the refusal of an inner reader passes outward through
 * firstOf and shape, so one bad member fails the whole record. readList reports failure as null
 * instead. The two readers of text records differ in one point: a member of the wrong type fails
 * the element in one and is left out in the other.
 */
import {
  firstOf,
  flag,
  misfits,
  nullable,
  readList,
  readTextMembers,
  readTextMembersLeavingOut,
  shape,
  text,
  urlText,
  type Reader,
} from './decode';

/**
 * Accepts null but not a missing value, because undefined is already the sign of failure.
 */
const nullableText = nullable(text);
// the customer record of a login answer, the deepest reader the app composes
const customer = shape({
  Value: firstOf(shape({ CName: nullableText, CPhone: nullableText, CEmail: nullableText })),
});

describe('readers', () => {
  // An expected undefined means that the reader refused the input; null, false and the empty text
  // are accepted values.
  it.each<[string, Reader<unknown>, unknown, unknown]>([
    ['text takes text', text, 'Asha', 'Asha'],
    ['text takes the empty text', text, '', ''],
    ['text refuses a number', text, 7, undefined],
    ['text refuses null', text, null, undefined],
    ['nullable text takes null', nullableText, null, null],
    ['nullable text refuses a missing value', nullableText, undefined, undefined],
    ['nullable text refuses a number', nullableText, 0, undefined],
    ['flag takes false', flag, false, false],
    ['flag refuses "true"', flag, 'true', undefined],
    ['an address is trimmed', urlText, '  https://api.example.com/ ', 'https://api.example.com/'],
    ['an address without a scheme fails', urlText, 'api.example.com', undefined],
    ['an address that is not text fails', urlText, 8787, undefined],
    [
      'a tab or line break inside an address is dropped',
      urlText,
      'https://a.test/x\ty\n',
      'https://a.test/xy',
    ],
    ['first of a list', firstOf(text), ['a', 3, null], 'a'],
    ['first of an empty list', firstOf(text), [], undefined],
    ['first of an object', firstOf(text), { 0: 'a' }, undefined],
  ])('%s', (_, read, input, expected) => {
    expect(read(input)).toEqual(expected);
  });

  it('reads a record of fixed keys and drops the others', () => {
    // Response, CId and the second element of Value are extras: the reader must pass over them
    // without failing.
    const answer = {
      Response: [{ Response_Code: '102' }],
      Value: [{ CName: 'Asha Rao', CPhone: null, CEmail: 'asha@example.com', CId: 4 }, 'more'],
    };
    expect(customer(answer)).toEqual({
      Value: { CName: 'Asha Rao', CPhone: null, CEmail: 'asha@example.com' },
    });
  });

  it.each([
    ['a key is missing', { Value: [{ CName: 'A', CPhone: null }] }],
    ['a value has another type', { Value: [{ CName: 7, CPhone: null, CEmail: null }] }],
    ['the list is empty', { Value: [] }],
    ['the record is a list', { Value: [['A', null, null]] }],
    ['the answer is a list', [{ Value: [] }]],
    ['the answer is null', null],
  ])('fails a record when %s', (_, answer) => {
    expect(customer(answer)).toBeUndefined();
  });

  it('names the keys that do not fit', () => {
    // "1800" fits because it is text, so only the other two keys are named, in the order of the
    // readers.
    const readers = { base: urlText, phone: text, push: flag };
    expect(misfits(readers, { base: 'not an address', phone: '1800', push: 'yes' })).toEqual([
      'base',
      'push',
    ]);
  });
});

describe('text records', () => {
  // Maps the member names of the result to the keys of the answer.
  const keys = { name: 'ProductModel', picture: 'ProductImage' };

  it('takes text members, leaves out absent and null ones, ignores other keys', () => {
    expect(
      readList(
        [
          { ProductModel: 'Frelto Cool 1.5', ProductImage: null, Other: 3 },
          { ProductImage: 'a.png' },
        ],
        (element) => readTextMembers(element, keys),
      ),
    ).toEqual([{ name: 'Frelto Cool 1.5' }, { picture: 'a.png' }]);
  });

  it.each([
    ['a member is a number', [{ ProductModel: 15 }]],
    ['an element is not an object', [{ ProductModel: 'A' }, 'B']],
    ['the answer is not a list', { ProductModel: 'A' }],
  ])('fails the list when %s', (_, answer) => {
    // One bad element is enough: in the second row the good "A" is lost together with "B".
    expect(readList(answer, (element) => readTextMembers(element, keys))).toBeNull();
  });

  it('can leave out a member of another type instead, failing only what is no object', () => {
    const read = (element: unknown) => readTextMembersLeavingOut(element, keys);
    // The number 15 costs the first element only its name; the picture beside it is kept.
    expect(
      readList([{ ProductModel: 15, ProductImage: 'a.png' }, { ProductModel: 'B' }], read),
    ).toEqual([{ picture: 'a.png' }, { name: 'B' }]);
    // An element that is no object still fails the whole list, even with this more lenient reader.
    expect(readList([{ ProductModel: 'A' }, 'B'], read)).toBeNull();
  });
});
