/*
 * Runs the repair request list in the whole app against a fake backend, with the repair form
 * replaced by a stub. The first suite covers loading, drawing, failed loads and navigation; the
 * second follows a cancellation from the card's button through the sheet, the delete request and
 * the dialog to the reload. Time is moved by hand with advance, so the two waits of 2 s can be
 * pinned to the millisecond. Each test starts logged in and sets its answers before it opens the
 * list.
 */
import { act, screen, within } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Text } from 'react-native';

import {
  advance,
  answerPosts,
  answerPostsInTurn,
  captureConsole,
  networkError,
  notJson,
  overlayShown,
  press,
  settle,
} from '../testing/signinTestKit';
import { customer, expectFirstLoad, logIn, openScreen, pull } from '../testing/recordsTestKit';
import { clearUserPrefs } from '../backend/userPrefs';
import { close } from '../shell/navigation';
import { fakeBackend } from '../testing/backend';
import { tapOutsideAndBack } from '../testing/dialogs';
import { aLightShadow, ionicon, styleOf } from '../testing/looks';

const server = fakeBackend();

// The first full-app render of a file can take long on a cold cache on a busy machine.
jest.setTimeout(30_000);
const listPath = '/api/app/get_product_complains.php';
const deletePath = '/api/app/del_complain.php';

/**
 * A ticket with a space and the characters #, &, = and %, which have a meaning of their own in
 * form or URL encoding. If one were sent unescaped or trimmed, the ticket received would differ
 * from the one listed.
 */
const odd = 'k3 x#9&=%';
/**
 * A full record for the given ticket. CompStatus and CompHasImage are members that Complain does
 * not read, so the tests also show that extra ones do no harm.
 */
const request = (ticket: string) => ({
  CompTicketNo: ticket,
  CompTitle: 'Noise',
  CompDesc: 'Rattles at night',
  CompAcType: 'Split',
  CompSubmitDate: '2026-12-20',
  CompAppointDate: '2026-12-24',
  CompStatus: 'Open',
  CompHasImage: 'No',
});

/**
 * Stands in for the repair form, so these tests depend only on the route being opened.
 */
function FormStub() {
  return <Text>repair form</Text>;
}

const openList = () => openScreen('/repairs', { repairrequest: FormStub });

beforeEach(logIn);

describe('RepairProductList list', () => {
  it('asks once for the requests of the stored e-mail and shows each with its six labels', async () => {
    await expectFirstLoad(
      server,
      listPath,
      openList,
      { ComplainList: [request('k3x9qa')] },
      'Repair Request',
      [
        'Support Ticket no: k3x9qa',
        'Title: Noise',
        'Description: Rattles at night',
        'AC Type: Split',
        'Complain Date: 2026-12-20',
        'Appointment Date: 2026-12-24',
      ],
    );
  });

  it('draws a card white with a light shadow, its lines on the left beside the "more" button', async () => {
    answerPosts(server, listPath, { ComplainList: [request('k3x9qa')] });
    // Two steps up from the text: the first parent is the column of lines, the second the card. A
    // wrapper added between them would break this lookup.
    await openList();
    // the ticket line, in the column of lines, in the card
    const card = screen.getByText('Support Ticket no: k3x9qa').parent!.parent!;
    expect(styleOf(card)).toMatchObject({
      flexDirection: 'row',
      backgroundColor: '#FFFFFF',
      boxShadow: aLightShadow,
    });
    // The column is the card's first child and the button its second, which is what puts the lines
    // on the left in a row layout.
    const lines = card.children[0] as typeof card;
    expect(lines).toHaveTextContent(/^Support Ticket no: k3x9qa.*Appointment Date: 2026-12-24$/);
    const more = screen.getByRole('button', { name: 'More for ticket k3x9qa' });
    expect(card.children[1]).toBe(more);
    // three vertical dots
    expect(within(more).getByText(ionicon('ellipsis-vertical'))).toBeOnTheScreen();
  });

  it('lists every request when one has a member that is not text, drawing that member empty', async () => {
    // The title 404 is a number, so it is left out while the rest of its record stays.
    answerPosts(server, listPath, {
      ComplainList: [{ ...request('k3x9qa'), CompTitle: 404 }, request('z7')],
    });
    await openList();
    expect(screen.getByText('Support Ticket no: k3x9qa')).toBeOnTheScreen();
    expect(screen.getByText('Support Ticket no: z7')).toBeOnTheScreen();
    // The label is drawn as "Title: " with nothing after it; text matching trims the trailing
    // space. "Title: Noise" is then found once, on the card of z7.
    expect(screen.getByText('Title:')).toBeOnTheScreen();
    expect(screen.getAllByText('Title: Noise')).toHaveLength(1);
  });

  // The two cases differ on purpose: an empty list that was really sent shows no empty text, while
  // an answer without the list does show it.
  it.each([
    ['an empty list', { ComplainList: [] }, false],
    ['no "ComplainList"', {}, true],
  ])('with %s shows the empty text: %s', async (_, answer, emptyText) => {
    answerPosts(server, listPath, answer);
    await openList();
    // Compares presence with the row's flag, so the row with false proves that the text is absent.
    expect(screen.queryByText('No repair requests are found') !== null).toBe(emptyText);
    expect(screen.queryByText(/^Support Ticket no: /)).toBeNull();
  });

  it.each([
    ['status 500', () => HttpResponse.json({ ComplainList: [] }, { status: 500 })],
    ['no connection', networkError],
    ['a body that is not JSON', notJson],
  ])(
    'after a first load with %s keeps the empty text, and a pull there tries again',
    async (_, failure) => {
      captureConsole();
      // The answers are used in turn: the first load gets the failure and the pull gets the list.
      const seen = answerPostsInTurn(server, listPath, failure, {
        ComplainList: [request('k3x9qa')],
      });
      await openList();
      expect(screen.getByText('No repair requests are found')).toBeOnTheScreen();
      await pull();
      // A pull waits 2 s before it asks again, so the second request is seen only after this step.
      await advance(2000);
      expect(seen).toHaveLength(2);
      expect(screen.getByText('Support Ticket no: k3x9qa')).toBeOnTheScreen();
    },
  );

  it('opened by its address with nobody logged in shows the login screen and asks for nothing', async () => {
    // Undoes the login done in beforeEach, so the screen opens without a stored customer.
    await clearUserPrefs();
    const seen = answerPosts(server, listPath, { ComplainList: [] });
    const app = await openList();
    expect(app.getPathname()).toBe('/loginscreen');
    expect(seen).toEqual([]);
  });

  it('"Request Repair" opens the form on top; the back arrow hands "true" to the opener', async () => {
    answerPosts(server, listPath, { ComplainList: [] });
    const app = await openList();
    // its icon: glyph U+E900 of the app's "Repair" font
    const fab = screen.getByRole('button', { name: 'Request Repair' });
    const glyph = within(fab).getByText('\uE900', { includeHiddenElements: true });
    expect(glyph).toHaveStyle({ fontFamily: 'Repair' });
    await press('Request Repair');
    expect(app.getPathname()).toBe('/repairrequest');
    // Closes the stub form from outside, as it has no button of its own.
    await act(async () => close());
    expect(app.getPathname()).toBe('/repairs');
    await press('Back');
    await settle();
    // The value the list closes with is the text "true", not a boolean.
    await expect(app.result()).resolves.toBe('true');
  });
});

describe('RepairProductList cancellation', () => {
  // Goes from the card's button to "YES" and checks the question on the way. It does not wait for
  // the delete request; each test settles or advances the clock itself.
  async function cancel(ticket: string) {
    await press(`More for ticket ${ticket}`);
    expect(screen.getByText(`CANCEL REPAIR REQUEST NO.: ${ticket} ?`)).toBeOnTheScreen();
    // the sheet is named for screen readers
    expect(screen.getAllByLabelText('Cancel repair request')).not.toEqual([]);
    await press('YES');
  }

  it('sends the ticket exactly as listed, waits 2 s under the overlay, and reloads only after "OK"', async () => {
    // Plays the backend's stored requests: the delete answer drops the first one, and the list
    // answer is a function, so each load sees the current state.
    let open = [request(odd), request('r4v1k9')];
    const listed = answerPosts(server, listPath, () => ({ ComplainList: open }));
    const deleted = answerPosts(server, deletePath, () => {
      open = open.slice(1);
      return new HttpResponse(null, { status: 200 });
    });
    await openList();
    await cancel(odd);
    expect(screen.queryByText(`CANCEL REPAIR REQUEST NO.: ${odd} ?`)).toBeNull();
    await settle();
    // Exactly one request, with the logged-in customer's e-mail and the ticket unchanged.
    expect(deleted).toEqual([{ UserEmail: customer.email, TicketNo: odd }]);
    expect(overlayShown()).toBe(true);
    // 1999 ms and then 1 ms more: the overlay has to last the full 2000 ms and go right then.
    await advance(1999);
    expect(overlayShown()).toBe(true);
    await advance(1);
    expect(overlayShown()).toBe(false);
    const done = `Your complain. ${odd} is cancelled Successfully.`;
    // Neither a tap outside nor the back button may close this dialog; "OK" is the only way on,
    // because it also starts the reload.
    await tapOutsideAndBack();
    expect(screen.getByText(done)).toBeOnTheScreen();
    expect(listed).toHaveLength(1);
    await press('OK');
    expect(screen.queryByText(done)).toBeNull();
    // The reload started by "OK" goes through the same 2 s wait as a pull, so the second list
    // request comes at 2000 ms and not before.
    await advance(1999);
    expect(listed).toHaveLength(1);
    await advance(1);
    expect(listed).toHaveLength(2);
    expect(screen.queryByText(`Support Ticket no: ${odd}`)).toBeNull();
    expect(screen.getByText('Support Ticket no: r4v1k9')).toBeOnTheScreen();
  });

  it('counts status 200 as done whatever its body says', async () => {
    answerPosts(server, listPath, { ComplainList: [request('k3x9qa')] });
    // A body that carries a code of its own, to show that it changes nothing when the status is
    // 200.
    answerPosts(server, deletePath, { Response: [{ Response_Code: '101' }] });
    await openList();
    await cancel('k3x9qa');
    await advance(2000);
    expect(screen.getByText('Your complain. k3x9qa is cancelled Successfully.')).toBeOnTheScreen();
  });

  it.each([404, 409, 500])(
    'on status %i removes the overlay and shows the generic toast',
    async (status) => {
      captureConsole();
      answerPosts(server, listPath, { ComplainList: [request('k3x9qa')] });
      answerPosts(server, deletePath, () => HttpResponse.json({}, { status }));
      await openList();
      await cancel('k3x9qa');
      // The clock is not advanced here: a failure takes the overlay away at once, without the 2 s
      // wait of a success.
      await settle();
      expect(overlayShown()).toBe(false);
      expect(screen.getByText('Something went wrong.Please try again')).toBeOnTheScreen();
      expect(screen.queryByText(/is cancelled Successfully/)).toBeNull();
    },
  );

  // With no answer there is no status to judge, and the screen returns quietly; the toast is kept
  // for answers with a status other than 200.
  it('without a connection removes the overlay and says nothing', async () => {
    captureConsole();
    answerPosts(server, listPath, { ComplainList: [request('k3x9qa')] });
    answerPosts(server, deletePath, networkError);
    await openList();
    await cancel('k3x9qa');
    await settle();
    expect(overlayShown()).toBe(false);
    expect(screen.queryByText('Something went wrong.Please try again')).toBeNull();
    expect(screen.queryByText(/is cancelled Successfully/)).toBeNull();
  });

  it.each([
    ['"NO"', () => press('NO')],
    ['a tap outside', tapOutsideAndBack],
  ])('%s closes the sheet and cancels nothing', async (_, dismiss) => {
    answerPosts(server, listPath, { ComplainList: [request('k3x9qa')] });
    // This would answer with success, so the empty list of deletes below proves that nothing was
    // sent, not that sending failed.
    const deleted = answerPosts(server, deletePath, () => new HttpResponse(null, { status: 200 }));
    await openList();
    await press('More for ticket k3x9qa');
    await dismiss();
    await settle();
    // no sheet at all, not one asking about no ticket
    expect(screen.queryByText(/^CANCEL REPAIR REQUEST NO\.:/)).toBeNull();
    expect(deleted).toEqual([]);
  });
});
