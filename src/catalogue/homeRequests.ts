import { readEnvelope } from '../backend/envelope';
import { send, type Outcome, type RequestSpec } from '../backend/request';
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

export type HomeRequest = 'version' | 'slider' | 'products';

/** The Home tab's three requests as they are sent. */
export const homeRequests: Readonly<Record<HomeRequest, RequestSpec>> = {
  version: { method: 'POST', path: versionCheckPath, fields: { AppVersion: appVersion } },
  slider: { method: 'POST', path: homeSliderPath },
  products: { method: 'GET', path: productListPath },
};

/** Home requests the web page sent before the app's script ran, by kind. */
export type StartedHomeRequests = Partial<Record<HomeRequest, Promise<Response>>>;

// Answers asked for ahead of the first Home tab (see startHomeRequestsEarly),
// each handed to the first section that asks for it, and only once.
const earlyAnswers = new Map<HomeRequest, Promise<Outcome>>();

function ask(kind: HomeRequest): Promise<Outcome> {
  const early = earlyAnswers.get(kind);
  if (!early) return send(homeRequests[kind]);
  earlyAnswers.delete(kind);
  return early;
}

/**
 * Starts the Home tab's three requests before the tab exists, for a start-up
 * that opens on it: the first Home tab then takes these answers instead of
 * asking again, so the requests travel while the app's code is still being
 * run and drawn. A request the web page has already sent (`started`) is not
 * sent again: its answer is read. Later Home tabs ask anew, as always.
 */
export function startHomeRequestsEarly(started: StartedHomeRequests = {}): boolean {
  if (earlyAnswers.size > 0) return false;
  // The product grid is the tab's content: its request goes first, so that its
  // answer is read and drawn before the pictures card's and the version check's.
  for (const kind of ['products', 'slider', 'version'] as const) {
    earlyAnswers.set(kind, send(homeRequests[kind], started[kind]));
  }
  return true;
}

export const appUpdateRequest = () => ask('version');

export function readHomeSlider(outcome: Outcome): (string | null)[] | null {
  // The status is not looked at: any body that is a picture list is used.
  if (!outcome.ok) return null;
  const addresses = readSliderImages(outcome.json);
  if (!addresses) console.error('Home pictures: the answer is not a picture list');
  return addresses;
}

export const homeSliderRequest = () => ask('slider');

export function readProductList(outcome: Outcome): ProductInfo[] | null {
  // Any status other than 200 counts as an answer with no products, whatever its body.
  if (outcome.status !== undefined && outcome.status !== 200) return [];
  if (!outcome.ok) return null;
  const products = ProductInfo.listFromJson(outcome.json);
  if (!products) console.error('Product list: the answer is not a list of products');
  return products;
}

export const productListRequest = () => ask('products');
