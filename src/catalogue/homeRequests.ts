import { readEnvelope } from '../backend/envelope';
import { get, postEmpty, postForm, type Outcome } from '../backend/request';
import { appVersion } from '../settings';
import { ProductInfo } from './ProductInfo';
import { readSliderImages } from './sliderImages';

// The Home tab's three requests. Each resolves (never throws) to what its
// section shows; a failure is logged here and resolves to null.

export const versionCheckPath = '/api/app/app_version_check.php';
export const homeSliderPath = '/api/app/app_get_home_slider.php';
export const productListPath = '/api/app/get_product_info.php';

/** Whether the backend says a newer version exists ("102"), is current ("103"), or something else. */
export type VersionAnswer = 'update' | 'current' | 'other';

export function readVersionAnswer(outcome: Outcome): VersionAnswer | null {
  if (!outcome.ok) return null;
  const envelope = readEnvelope(outcome.json);
  if (!envelope) {
    console.error('Version check: the answer has no "Response_Code"');
    return null;
  }
  // Compared as text: a numeric 102 matches no code.
  if (envelope.code === '102') return 'update';
  if (envelope.code === '103') return 'current';
  return 'other';
}

export const appUpdateRequest = () => postForm(versionCheckPath, { AppVersion: appVersion });

export function readHomeSlider(outcome: Outcome): (string | null)[] | null {
  // The status is not looked at: any body that is a picture list is used.
  if (!outcome.ok) return null;
  const addresses = readSliderImages(outcome.json);
  if (!addresses) console.error('Home pictures: the answer is not a picture list');
  return addresses;
}

export const homeSliderRequest = () => postEmpty(homeSliderPath);

export function readProductList(outcome: Outcome): ProductInfo[] | null {
  // Any status other than 200 counts as an answer with no products, whatever its body.
  if (outcome.status !== undefined && outcome.status !== 200) return [];
  if (!outcome.ok) return null;
  const products = ProductInfo.listFromJson(outcome.json);
  if (!products) console.error('Product list: the answer is not a list of products');
  return products;
}

export const productListRequest = () => get(productListPath);
