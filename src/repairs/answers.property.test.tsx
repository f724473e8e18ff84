/*
 * Runs three repair endpoints through checkAnswers: open brings a screen to the point where the
 * answer matters, and check compares the screen with what servedCode or servedStatus reads from
 * that answer. The list case gets its callbacks from recordListProperty instead. The toasts
 * watcher is shared by the file: it is made before each test and cleared within open, just ahead
 * of the action under test, so that the toasts compared later belong to that action.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import { logIn } from '../testing/recordsTestKit';
import { checkAnswers } from '../testing/answerProperty';
import type { Served } from '../testing/answerShapes';
import { backend, fakeBackend } from '../testing/backend';
import { deviceFakes } from '../testing/fakes';
import {
  expectListed,
  overlayUp,
  recordListProperty,
  servedCode,
  servedStatus,
  watchToasts,
} from '../testing/recordAnswers';
import { renderApp } from '../testing/renderApp';

// The repair screens fed every kind of answer: the request form ends on its
// success dialog for "102" and on its toast with everything kept otherwise;
// the list shows what it can read or its empty text and still reloads; a
// cancellation is judged by its status alone.

const server = fakeBackend();

// Jest's own limit of 300 seconds has to stay above the 120 seconds each property is given through
// timeLimitMs.
jest.setTimeout(300_000);

const failure = 'Something went wrong.Please try again';

/**
 * The second record has no description and no dates, so a record with missing members is listed as
 * well; its ticket number has spaces and a "#", which must come through unchanged in labels and
 * messages.
 */
const complaints = [
  {
    CompTicketNo: 'k3x9qa',
    CompTitle: 'Not cooling',
    CompDesc: 'Warm air since Monday',
    CompAcType: 'Split',
    CompSubmitDate: '2026-12-01',
    CompAppointDate: '2026-12-04',
  },
  { CompTicketNo: 'z 7 #', CompTitle: 'Noise', CompAcType: 'Window' },
];
/**
 * Taken from the first record because it is the complete one: it gives six keys, the second would
 * give three.
 */
const complaintKeys = Object.keys(complaints[0]!);

let toasts: ReturnType<typeof watchToasts>;

beforeEach(async () => {
  deviceFakes();
  await logIn();
  toasts = watchToasts();
});

/**
 * Reads the field's current text from its value prop, also when something over the form hides it
 * from accessibility queries.
 */
const value = (label: string) =>
  screen.getByLabelText(label, { includeHiddenElements: true }).props.value as string;

describe('repair request answers', () => {
  const topic = 'Not cooling ❄️';
  const description = 'Warm air since Monday, fan works';

  it('ends on the success dialog for "102" and on the toast with the form kept otherwise', async () => {
    await checkAnswers(
      server,
      {
        path: '/api/app/product_complain.php',
        method: 'POST',
        base: { Response: [{ Response_Code: '102' }] },
        open: async () => {
          // The types get a fixed answer so that only the answer to the submission varies, and
          // "Split" is there to be chosen below.
          server.use(
            http.get(backend('/api/app/get_ac_names.php'), () =>
              HttpResponse.json([{ ShortName: 'Split' }, { ShortName: 'Window' }]),
            ),
          );
          await renderApp('/repairrequest');
          await fireEvent.press(
            await screen.findByRole('combobox', { name: 'Select Air Conditioner' }),
          );
          await fireEvent.press(screen.getByRole('menuitem', { name: 'Split' }));
          await fireEvent.changeText(screen.getByLabelText('Issue Topic:'), topic);
          await fireEvent.changeText(screen.getByLabelText('Description:'), description);
          // The watcher is made once per test while open runs for each answer, so toasts of an
          // earlier answer must be dropped here.
          toasts.clear();
          await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
          await fireEvent.press(screen.getByRole('button', { name: 'YES' }));
        },
        waitMs: 2_000,
        logs: [/^Unexpected answer of \/api\/app\/product_complain\.php$/],
        check: (answer: Served) => {
          expect(overlayUp()).toBe(false);
          const dialog = screen.queryByText('Request Sent Sucessfuly');
          // The code alone decides: "102" needs the dialog and no toast, while any other result,
          // such as "101" or no code at all, needs exactly one toast and the form as it was.
          if (servedCode(answer) === '102') {
            expect(dialog).toBeOnTheScreen();
            expect(toasts.shown()).toEqual([]);
            return;
          }
          expect(dialog).toBeNull();
          expect(toasts.shown()).toEqual([failure]);
          expect(value('Issue Topic:')).toBe(topic);
          expect(value('Description:')).toBe(description);
          // The dropdown is named after its choice: it was found as "Select Air Conditioner"
          // before and answers to "Split" now, which shows that the choice was kept.
          expect(screen.getByRole('combobox', { name: 'Split' })).toBeOnTheScreen();
        },
      },
      { timeLimitMs: 120_000 },
    );
  });
});

describe('repair requests list answers', () => {
  it('lists what it can read or says none are found, and reloads on a pull', () =>
    checkAnswers(
      server,
      recordListProperty(server, {
        path: '/api/app/get_product_complains.php',
        route: '/repairs',
        key: 'ComplainList',
        records: complaints,
        members: complaintKeys,
        otherTypes: 'left out',
        testID: 'records',
        emptyText: 'No repair requests are found',
      }),
      { timeLimitMs: 120_000 },
    ));
});

describe('repair cancellation answers', () => {
  it('confirms on status 200, shows the toast on another status and nothing without an answer', async () => {
    await checkAnswers(
      server,
      {
        path: '/api/app/del_complain.php',
        method: 'POST',
        base: '',
        open: async () => {
          // The list gets a fixed answer so that the ticket to cancel is there whatever the
          // cancellation is answered with.
          server.use(
            http.post(backend('/api/app/get_product_complains.php'), () =>
              HttpResponse.json({ ComplainList: complaints }),
            ),
          );
          await renderApp('/repairs');
          await fireEvent.press(
            await screen.findByRole('button', { name: 'More for ticket z 7 #' }),
          );
          // Drops toasts left by an earlier answer or by opening the list, before the cancellation
          // is confirmed.
          toasts.clear();
          await fireEvent.press(screen.getByRole('button', { name: 'YES' }));
        },
        waitMs: 2_000,
        check: (answer) => {
          expect(overlayUp()).toBe(false);
          const status = servedStatus(answer);
          const confirmed = screen.queryByText('Your complain. z 7 # is cancelled Successfully.');
          if (status === 200) {
            expect(confirmed).toBeOnTheScreen();
            expect(toasts.shown()).toEqual([]);
            return;
          }
          expect(confirmed).toBeNull();
          // A status of 500, for example, gives one failure toast; null, which stands for no
          // answer, gives none. The confirmation is absent in both cases.
          expect(toasts.shown()).toEqual(status === null ? [] : [failure]);
          // Without a confirmation both records must still be listed, the one whose cancellation
          // was tried included.
          expectListed('records', 'No repair requests are found', complaints.length);
        },
      },
      { timeLimitMs: 120_000 },
    );
  });
});
