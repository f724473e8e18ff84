/*
 * Feeds raw dealer records to the reader and compares what comes out, starting from one good
 * record in which a test replaces single keys. A record is either read completely or refused with
 * null, and a list follows the same rule.
 */
import { DealerInfo } from './DealerInfo';

/**
 * The overrides are spread last, so they win over the defaults. An override of undefined keeps the
 * key but gives it no text, which the reader treats like a missing key.
 */
const dealer = (overrides: Record<string, unknown> = {}) => ({
  Location: 'Puri',
  DealerName: 'Sea Breeze Ltd',
  DealerLoc: 'Grand Road, Puri',
  DealerContact: '+91-6752222333',
  Desc: 'Showroom',
  LongLat: '19.8135,85.8312',
  ...overrides,
});

describe('DealerInfo.fromJson', () => {
  it('reads the six texts and the position, latitude first', () => {
    expect(DealerInfo.fromJson(dealer())).toEqual({
      location: 'Puri',
      dealerName: 'Sea Breeze Ltd',
      dealerLoc: 'Grand Road, Puri',
      dealerContact: '+91-6752222333',
      dealerDesc: 'Showroom',
      longLat: '19.8135,85.8312',
      dealerLat: 19.8135,
      dealerLong: 85.8312,
    });
  });

  it.each([
    ['27.7172, 85.3240', 27.7172, 85.324],
    [' 27.7172 ,85.3240 ', 27.7172, 85.324],
    ['-33.86,151.2', -33.86, 151.2],
    ['20.29, 85.84, 12, extra', 20.29, 85.84],
    ['20,85', 20, 85],
    ['.55, 1e10', 0.55, 1e10],
    ['1e+1, 2E-3', 10, 0.002],
  ])('reads "LongLat" %j as %d, %d', (longLat, lat, long) => {
    const record = DealerInfo.fromJson(dealer({ LongLat: longLat }));
    expect(record?.dealerLat).toBe(lat);
    expect(record?.dealerLong).toBe(long);
    // The original text is kept as it came, spaces included; just the two numbers are parsed from
    // it.
    expect(record?.longLat).toBe(longLat);
  });

  it.each([
    ['a single number', { LongLat: '27.7172' }],
    ['an empty position', { LongLat: '' }],
    ['a part that is not a number', { LongLat: '27.7172, east' }],
    ['an empty second part', { LongLat: '27.7172,' }],
    ['a latitude with a letter in front', { LongLat: 'N27.7172, 85.3240' }],
    ['a longitude with a letter after it', { LongLat: '27.7172, 85.3240E' }],
    ['a position that is not a number at all', { LongLat: 'NaN, Infinity' }],
    // numbers to JavaScript, but not decimal ones
    ['a latitude in hexadecimal', { LongLat: '0x1B, 85.3240' }],
    ['a longitude in binary', { LongLat: '27.7172, 0b1010101' }],
    ['a latitude too large for a number', { LongLat: '1e400, 85.3240' }],
    ['a position given as numbers', { LongLat: [27.7, 85.3] }],
    ['a number as the name', { DealerName: 42 }],
    ['null as the place', { Location: null }],
    ['a number as the address', { DealerLoc: 12 }],
    ['a list as the contact', { DealerContact: ['+91'] }],
    ['no "Desc"', { Desc: undefined }],
  ])('refuses a dealer with %s', (_, overrides) => {
    // The refusals come from different steps. '27.7172' has no second part; '0x1B' would be 27 to
    // Number but fails the decimal pattern; '1e400' passes the pattern, becomes Infinity and is
    // stopped by the finite check.
    expect(DealerInfo.fromJson(dealer(overrides))).toBeNull();
  });

  it('keeps the order of the list and fails it whole for one unreadable dealer', () => {
    const list = [dealer({ Location: 'A' }), dealer({ Location: 'B' })];
    expect(DealerInfo.listFromJson(list)?.map((d) => d.location)).toEqual(['A', 'B']);
    expect(DealerInfo.listFromJson([...list, dealer({ LongLat: '27.7172' })])).toBeNull();
    // an element that is no object at all fails it the same way
    expect(DealerInfo.listFromJson([...list, null])).toBeNull();
    // A list wrapped in an object is unreadable and gives null, while an empty list is a valid
    // answer with no dealers.
    expect(DealerInfo.listFromJson({ dealers: list })).toBeNull();
    expect(DealerInfo.listFromJson([])).toEqual([]);
  });
});
