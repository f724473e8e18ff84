/*
 * Runs the room-area functions over tables of typed text and expected results: sides that
 * multiply, sides that cannot be read, the text form of an area, and which areas may be searched
 * for.
 */
import { areaText, controlTonnage, readSide, updatedArea } from './roomArea';

describe('room area', () => {
  it.each([
    ['12', '10', '120.0'],
    ['12.5', '10', '125.0'],
    ['1.5', '3', '4.5'],
    ['0.1', '3', '0.30000000000000004'],
    ['.5', '4', '2.0'],
    ['-4', '3', '-12.0'],
    ['1e2', '2', '200.0'],
    [' 12', '10 ', '120.0'],
    ['0', '7', '0.0'],
    ['-0', '7', '-0.0'],
    ['999', '999', '998001.0'],
    ['9e9', '9e9', '81000000000000000000.0'],
    ['1.', '2', '2.0'],
    ['.25', '4', '1.0'],
    ['+3', '2', '6.0'],
    ['1E2', '2', '200.0'],
    ['2.5e-1', '4', '1.0'],
    ['1e+2', '2', '200.0'],
    ['2e10', '3', '60000000000.0'],
  ])('%s x %s gives %s', (length, width, area) => {
    // No row expects 'previous', so getting it back would show that a side failed to read.
    expect(updatedArea(length, width, 'previous')).toBe(area);
  });

  it.each(['', '.', '-', '+', 'e', '1e', 'NaN', 'abc', '1,5', '0x1'])(
    'keeps the previous area when a side reads %j, and logs nothing',
    (side) => {
      const error = jest.spyOn(console, 'error');
      // Number('') is 0 and Number('0x1') is 1, so it is the decimal pattern that refuses these
      // two.
      expect(readSide(side)).toBeNull();
      expect(updatedArea(side, '10', '120.0')).toBe('120.0');
      expect(updatedArea('10', side, '44.5')).toBe('44.5');
      expect(error).not.toHaveBeenCalled();
    },
  );

  it.each([
    [120, '120.0'],
    [4.5, '4.5'],
    [1e21, '1e+21'],
  ])('writes %p as %s', (value, text) => {
    expect(areaText(value)).toBe(text);
  });

  it.each([
    ['0', false],
    ['0.0', false],
    ['-0.0', false],
    ['-12.0', false],
    ['0.30000000000000004', true],
    ['120.0', true],
  ])('accepts the area %s: %p', (area, accepted) => {
    // '-0.0' reads as -0, which equals 0 and is therefore refused.
    expect(controlTonnage(area)).toBe(accepted);
  });
});
