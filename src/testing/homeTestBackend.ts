import { act } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';

import { backend } from './backend';
import { homeSliderPath, productListPath, versionCheckPath } from '../catalogue/homeRequests';

type Answer = (request: Request) => Response | Promise<Response>;

export interface HomeAnswers {
  version?: Answer;
  slider?: Answer;
  products?: Answer;
}

export const sampleProducts = [
  {
    ProductName: 'Frelto Breeze 1.5',
    ProductImage: 'https://pictures.test/breeze.png',
    ProductDescription: 'Split inverter',
    ProductLongDescription: 'A quiet split unit.',
    ProductType: 'split',
    ProductUniqueCode: 'FB15',
    ProductBgImage: null,
    ProductPdfLink: 'https://pictures.test/breeze.pdf',
  },
  {
    ProductName: 'Frelto Window 1.0',
    ProductDescription: 'Window unit',
    ProductUniqueCode: 'FW10',
  },
  { ProductName: 'Frelto Tower 2.0', ProductDescription: 'Tower unit', ProductUniqueCode: 'FT20' },
];

/**
 * Answers the Home tab's three requests (by default: current version, no
 * pictures, no products) and records, in order, the paths it was asked for.
 */
export function answerHome(server: SetupServer, answers: HomeAnswers = {}) {
  const asked: string[] = [];
  const record =
    (path: string, answer: Answer) =>
    async ({ request }: { request: Request }) => {
      asked.push(path);
      return answer(request);
    };
  server.use(
    http.post(
      backend(versionCheckPath),
      record(
        versionCheckPath,
        answers.version ?? (() => HttpResponse.json({ Response: [{ Response_Code: '103' }] })),
      ),
    ),
    http.post(
      backend(homeSliderPath),
      record(homeSliderPath, answers.slider ?? (() => HttpResponse.json([]))),
    ),
    http.get(
      backend(productListPath),
      record(productListPath, answers.products ?? (() => HttpResponse.json([]))),
    ),
  );
  return asked;
}

/** Lets the answers in flight arrive and be handled (the task queues stay real under the fake clock). */
export async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Holds answers back: `hold(answer)` answers only once `release()` has been called. */
export function gate() {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  const hold =
    (answer: Answer): Answer =>
    async (request) => {
      await opened;
      return answer(request);
    };
  return { release: () => open(), hold };
}
