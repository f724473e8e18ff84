// The room-area arithmetic of the tonnage calculator: reading what the customer
// typed, and writing the product in the form the backend expects ("120.0").

// A plain decimal number: optional sign, digits with an optional point, an
// optional exponent, spaces around. Words such as "NaN" or "Infinity" are not
// room sizes, so they are not read.
const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The number a field holds, or null when its text is not a decimal number. */
export function readSide(text: string): number | null {
  if (!decimal.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * The shortest text that reads back to the same number, with ".0" after a whole
 * number: 120 → "120.0", 0.1 × 3 → "0.30000000000000004", −0 → "-0.0".
 */
export function areaText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/**
 * The area after a change of either side: their product, or the previous
 * area when a side does not read as a number. An empty or half-typed side
 * ("", "1e", "-") is what every customer passes through while typing, not a
 * fault, so nothing is logged.
 */
export function updatedArea(length: string, width: string, previous: string): string {
  const l = readSide(length);
  const w = readSide(width);
  if (l === null || w === null) return previous;
  return areaText(l * w);
}

/** Whether an area may be searched for: false for 0 and for anything below it. */
export function controlTonnage(area: string): boolean {
  const value = Number(area);
  return !(value === 0 || value < 0);
}
