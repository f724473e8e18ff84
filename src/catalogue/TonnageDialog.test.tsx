/*
 * Drives the room size dialog the way a customer does: a host screen opens it, texts go into the
 * two side fields, and the tests read back the area, the labels, the toast and the route. The
 * searches run through the real navigation to the results page, with a fake backend recording what
 * that page asks for. Tests begin with openDialog, because the form and its fields exist only
 * while the dialog is visible.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { Dimensions, Keyboard, Platform, Pressable, Text } from 'react-native';

import { backend, fakeBackend } from '../testing/backend';
import { expectLooks, type Look } from '../testing/looks';
import { renderApp } from '../testing/renderApp';
import { TonnageDialog } from './TonnageDialog';

const server = fakeBackend();

/** A screen with a button that shows the dialog, as the Home tab does. */
function DialogHost() {
  // The host owns the visibility, so the dialog closes only if it calls onDismiss; the tests on
  // closing rely on that.
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>Tonnage</Text>
      </Pressable>
      <TonnageDialog visible={visible} onDismiss={() => setVisible(false)} />
    </>
  );
}

const field = (name: 'Length' | 'Width') => screen.getByLabelText(name);
/**
 * The area and its unit are rendered as one string, so children can be compared directly. The
 * pattern needs ".ft2" at the end, which the results title ("120.0 ft2", with a space) does not
 * match.
 */
const areaShown = () => screen.getByText(/\.ft2$/).props.children as string;

async function openDialog() {
  const app = await renderApp('/host', { host: DialogHost });
  await fireEvent.press(screen.getByRole('button', { name: 'Tonnage' }));
  return app;
}

async function type(name: 'Length' | 'Width', text: string) {
  await fireEvent.changeText(field(name), text);
}

describe('TonnageDialog', () => {
  it('starts empty at 0.ft2 and shows the area as the sides change', async () => {
    const logged = jest.spyOn(console, 'error');
    await openDialog();
    expect(screen.getByRole('header', { name: 'Enter your room size in feet' })).toBeOnTheScreen();
    // the dialog is named by its title for screen readers
    expect(screen.getByLabelText('Enter your room size in feet')).toBeOnTheScreen();
    // one row: the length field, "X", the width field, "=" and the area
    const row = screen.getByText('X').parent!;
    // The row's children are field, "X", field, "=", area, so the fields' wrappers sit at 0 and 2.
    // Their labels are still placeholders and not Text elements, which is why only three texts are
    // found below.
    expect(row.children[0]).toBe(field('Length').parent);
    expect(row.children[2]).toBe(field('Width').parent);
    expect(
      within(row)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(['X', '=', '0.ft2']);
    // One side alone gives no product, so the area stays at its starting "0".
    await type('Length', '12');
    expect(areaShown()).toBe('0.ft2');
    await type('Width', '10');
    expect(areaShown()).toBe('120.0.ft2');
    await type('Width', '0.1');
    // The product is shown as floating point arithmetic gives it, without rounding: 12 * 0.1 is
    // 1.2000000000000002.
    expect(areaShown()).toBe('1.2000000000000002.ft2');
    // a side not yet typed is an ordinary state: nothing goes to the error log
    expect(logged).not.toHaveBeenCalled();
  });

  it("shows each side's label in the empty field, and keeps it in sight once focused or filled", async () => {
    await openDialog();
    // what the customer sees of a label: the placeholder inside, or the label's own text
    const label = (name: 'Length' | 'Width') => ({
      inside: field(name).props.placeholder as string | undefined,
      above: screen.queryAllByText(name, { includeHiddenElements: true }).length,
    });
    // The two states a label can be in: a placeholder with no separate text, or one separate text
    // with no placeholder. Comparing both parts proves the name is never shown twice or lost.
    const inside = (name: string) => ({ inside: name, above: 0 });
    const above = { inside: undefined, above: 1 };
    expect([label('Length'), label('Width')]).toEqual([inside('Length'), inside('Width')]);
    await fireEvent(field('Length'), 'focus');
    expect([label('Length'), label('Width')]).toEqual([above, inside('Width')]);
    // left empty, the label goes back inside
    await fireEvent(field('Length'), 'blur');
    expect([label('Length'), label('Width')]).toEqual([inside('Length'), inside('Width')]);
    // The field was blurred just before and changeText does not focus it, so here the label moves
    // up because of the value alone.
    await type('Length', '12');
    expect([label('Length'), label('Width')]).toEqual([above, inside('Width')]);
  });

  it('draws the dialog as the calculator asks', async () => {
    await openDialog();
    // The expected field width follows the test window, a sixth of it, as the form computes it.
    // The border of 1 is that of an unfocused field.
    const { width } = Dimensions.get('window');
    const outlined = { height: 40, fontSize: 12, borderWidth: 1 };
    const looks: Look[] = [
      ['the title', screen.getByText('Enter your room size in feet'), { fontSize: 14 }],
      ['the content', screen.getByText('X').parent!, { flexDirection: 'row' }],
      ['the length field', field('Length'), outlined],
      ['its place', field('Length').parent!, { width: width / 6 }],
      ['the width field', field('Width'), outlined],
      ['its place', field('Width').parent!, { width: width / 6 }],
      ['the area', screen.getByText('0.ft2'), { fontSize: 12 }],
    ];
    expectLooks(looks);
  });

  it('searches 12 x 10 as 120.0 and opens the results titled with it', async () => {
    const asked: string[] = [];
    server.use(
      http.post(backend('/api/app/tonnage_calculator.php'), async ({ request }) => {
        // The raw body is kept, so the comparison below also covers the parameter's name and the
        // ".0" that a plain number 120 would lose.
        asked.push(await request.text());
        return HttpResponse.json([]);
      }),
    );
    const dismissKeyboard = jest.spyOn(Keyboard, 'dismiss');
    const app = await openDialog();
    await type('Length', '12');
    await type('Width', '10');
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(dismissKeyboard).toHaveBeenCalled();
    expect(app.getPathname()).toBe('/tonnage');
    // the dialog has closed under the results
    expect(
      screen.queryByText('Enter your room size in feet', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.getByRole('header', { name: 'AC for room size 120.0 ft2' })).toBeOnTheScreen();
    // The results page sends its request on its own, after the navigation, so the test has to wait
    // for it.
    await waitFor(() => expect(asked).toEqual(['RoomArea=120.0']));
  });

  it('keeps the last valid area when a side is cleared, and searches with it', async () => {
    const app = await openDialog();
    await type('Length', '12');
    await type('Width', '10');
    // The width is now empty but the area is kept apart from the fields, so 120.0 from 12 x 10
    // survives. The lone "-" below is likewise no number yet and changes nothing.
    await type('Width', '');
    expect(areaShown()).toBe('120.0.ft2');
    await type('Width', '-');
    expect(areaShown()).toBe('120.0.ft2');
    const asked: string[] = [];
    server.use(
      http.post(backend('/api/app/tonnage_calculator.php'), async ({ request }) => {
        asked.push(await request.text());
        return HttpResponse.json([]);
      }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(app.getPathname()).toBe('/tonnage');
    expect(screen.getByRole('header', { name: 'AC for room size 120.0 ft2' })).toBeOnTheScreen();
    await waitFor(() => expect(asked).toEqual(['RoomArea=120.0']));
    // the empty answer has been drawn: no models, and no longer "Loading"
    await waitFor(() => expect(screen.queryByText('Loading')).toBeNull());
  });

  // The last column is the area on display when the search is refused. "0.0" is a computed zero (0
  // x 15), while "0" is the starting value that no pair of sides has replaced yet.
  it.each([
    ['nothing typed', '', '', '0.ft2'],
    ['only the length', '12', '', '0.ft2'],
    ['a side of 0', '0', '15', '0.0.ft2'],
    ['a negative side', '-4', '10', '-40.0.ft2'],
  ])('refuses %s with "Invalid Area" and stays open', async (_case, length, width, shown) => {
    const app = await openDialog();
    // An empty text means the field is left untouched, with no change event at all.
    if (length) await type('Length', length);
    if (width) await type('Width', width);
    expect(areaShown()).toBe(shown);
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('Invalid Area')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/host');
    // The typed texts are still there, which also proves the form was not closed and mounted
    // again, since that would have emptied it.
    expect(field('Length').props.value).toBe(length);
    expect(field('Width').props.value).toBe(width);
  });

  it('shows "Invalid Area" for the long display time', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await openDialog();
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('Invalid Area')).toBeOnTheScreen();
    // a short toast would be gone after two seconds
    await act(async () => {
      // Advancing the clock by hand needs Jest's fake timers; act lets the updates the timers
      // cause be rendered before the next check. The toast must outlast these three seconds and be
      // gone after two more.
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByText('Invalid Area')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.queryByText('Invalid Area')).toBeNull();
  });

  it.each([
    ['a typed fourth character', 'Length', 'Width', '1000', '100'],
    ['a pasted longer text', 'Width', 'Length', '12345', '123'],
  ] as const)('cuts %s off (%s)', async (_case, name, other, text, kept) => {
    await openDialog();
    // maxLength limits real typing only. fireEvent.changeText passes the text straight to the
    // handler, so the cut seen below comes from the form's own slicing.
    expect(field(name).props.maxLength).toBe(3);
    expect(field(name).props.keyboardType).toBe('numeric');
    await type(name, text);
    await type(other, '2');
    expect(field(name).props.value).toBe(kept);
    // The area must be computed from the cut text: "1000" is kept as "100" and gives 200.0,
    // "12345" is kept as "123" and gives 246.0.
    expect(areaShown()).toBe(`${Number(kept) * 2}.0.ft2`);
  });

  it.each(['Cancel', 'Close'])('closes on %s and starts afresh when opened again', async (name) => {
    await openDialog();
    await type('Length', '12');
    await type('Width', '10');
    // the backdrop sits behind the modal dialog, out of screen readers' reach
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // "Close" is the backdrop, which can be found only when hidden elements are included; "Cancel"
    // is found either way.
    await fireEvent.press(screen.getByRole('button', { name, includeHiddenElements: true }));
    expect(screen.queryByText('Enter your room size in feet')).toBeNull();
    // Closing unmounted the form, so this opening builds new state: both sides empty and the area
    // back at "0".
    await fireEvent.press(screen.getByRole('button', { name: 'Tonnage' }));
    expect(field('Length').props.value).toBe('');
    expect(areaShown()).toBe('0.ft2');
  });
});
