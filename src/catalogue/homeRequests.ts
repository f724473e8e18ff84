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

type HomeRequest = 'version' | 'slider' | 'products';

// Answers asked for ahead of the first Home tab (see startHomeRequestsEarly),
// each handed to the first section that asks for it, and only once.
const earlyAnswers = new Map<HomeRequest, Promise<Outcome>>();

function ask(kind: HomeRequest, send: () => Promise<Outcome>): Promise<Outcome> {
  const early = earlyAnswers.get(kind);
  if (!early) return send();
  earlyAnswers.delete(kind);
  return early;
}

const sendVersionCheck = () => postForm(versionCheckPath, { AppVersion: appVersion });
const sendHomeSlider = () => postEmpty(homeSliderPath);
const sendProductList = () => get(productListPath);

/**
 * Starts the Home tab's three requests before the tab exists, for a start-up
 * that opens on it: the first Home tab then takes these answers instead of
 * asking again, so the requests travel while the app's code is still being
 * run and drawn. Later Home tabs ask anew, as always.
 */
export function startHomeRequestsEarly(): { slider: Promise<Outcome> } | null {
  if (earlyAnswers.size > 0) return null;
  const slider = sendHomeSlider();
  earlyAnswers.set('version', sendVersionCheck());
  earlyAnswers.set('slider', slider);
  earlyAnswers.set('products', sendProductList());
  return { slider };
}

export const appUpdateRequest = () => ask('version', sendVersionCheck);

export function readHomeSlider(outcome: Outcome): (string | null)[] | null {
  // The status is not looked at: any body that is a picture list is used.
  if (!outcome.ok) return null;
  const addresses = readSliderImages(outcome.json);
  if (!addresses) console.error('Home pictures: the answer is not a picture list');
  return addresses;
}

export const homeSliderRequest = () => ask('slider', sendHomeSlider);

export function readProductList(outcome: Outcome): ProductInfo[] | null {
  // Any status other than 200 counts as an answer with no products, whatever its body.
  if (outcome.status !== undefined && outcome.status !== 200) return [];
  if (!outcome.ok) return null;
  const products = ProductInfo.listFromJson(outcome.json);
  if (!products) console.error('Product list: the answer is not a list of products');
  return products;
}

export const productListRequest = () => ask('products', sendProductList);
