import { checkAnswers, type AnswerProperty } from './answerProperty';
import { backend, fakeBackend } from './backend';

const server = fakeBackend();

// as under the app's renders, which turn fake timers on
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

const realTimers = jest.requireActual<typeof import('timers')>('timers');

// A property whose request goes straight to the fake backend; each run takes a tenth of a second or a little more.
const plain: AnswerProperty = {
  path: '/api/app/get_faqs.php',
  method: 'POST',
  base: { FaqsList: [] },
  withoutNever: true,
  withoutLate: true,
  runs: 5,
  open: async () => {
    await new Promise((resolve) => realTimers.setTimeout(resolve, 100));
    // read to its end: an answer left unread brings the connection down when the server closes it
    await fetch(backend('/api/app/get_faqs.php'), { method: 'POST' })
      .then((answer) => answer.arrayBuffer())
      .catch(() => undefined);
  },
  check: () => undefined,
};

describe('answer properties', () => {
  it('fail when the time limit cuts them short, and pass when all their runs are made', async () => {
    // time for a run or two of the six
    await expect(checkAnswers(server, plain, { timeLimitMs: 250 })).rejects.toThrow(/interrupted/i);
    // the run that was cut off goes on unheard: let it end before the next
    await new Promise((resolve) => realTimers.setTimeout(resolve, 300));
    await expect(checkAnswers(server, plain, { timeLimitMs: 60_000 })).resolves.toBeUndefined();
  });
});
