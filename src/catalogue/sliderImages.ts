import { isObject } from '../backend/decode';

/** The element id of the Home picture card in a web page drawn ahead of time. */
export const drawnAheadSliderId = 'home-slider-drawn-ahead';

/**
 * Reads a picture-list answer: an array of objects, each with its address as
 * text (or null) under "SliderImgList". Returns the addresses in order, or
 * null when the answer cannot be read (not an array, an element that is not an
 * object, a value of another type); the caller then shows no pictures.
 */
export function readSliderImages(json: unknown): (string | null)[] | null {
  if (!Array.isArray(json)) return null;
  const addresses: (string | null)[] = [];
  for (const element of json) {
    if (!isObject(element)) return null;
    const value = element.SliderImgList;
    if (value === undefined || value === null) addresses.push(null);
    else if (typeof value === 'string') addresses.push(value);
    else return null;
  }
  return addresses;
}
