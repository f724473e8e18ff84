/*
 * Drives the refreshing list by its four ways in: the pull, the start() handle, the button and the
 * screen's own loading flag. The first three share one cycle, in which the spinner shows at once
 * and onRefresh runs two seconds later, so the tests step a fake clock to either side of that
 * moment. The shared helper renders a two-row list and hands back the reload mock and the handle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { RefreshList, type RefreshListHandle, type RefreshListProps } from './RefreshList';

type Row = { id: string };

/**
 * The given props are spread last, so a test can replace any default. The button is off unless
 * asked for, which keeps these tests independent of the platform.
 */
async function show(props: Partial<RefreshListProps<Row>> = {}) {
  const onRefresh = jest.fn();
  const handle = createRef<RefreshListHandle>();
  const view = await render(
    <RefreshList<Row>
      ref={handle}
      testID="list"
      data={[{ id: 'a' }, { id: 'b' }]}
      renderItem={(row) => <Text>row {row.id}</Text>}
      keyExtractor={(row) => row.id}
      emptyText="Nothing here."
      onRefresh={onRefresh}
      refreshButton={false}
      {...props}
    />,
  );
  return { ...view, onRefresh, handle };
}

/**
 * Reads the control's props afresh at each call; a result kept from before a state change would
 * show the old refreshing value.
 */
const refreshControl = () =>
  (screen.getByTestId('list').props as { refreshControl: { props: Record<string, unknown> } })
    .refreshControl.props;

/**
 * Calls the control's handler directly in place of the gesture, inside act so that the spinner's
 * state is rendered before the next check.
 */
const pull = () => act(async () => (refreshControl().onRefresh as () => void)());

/**
 * Timers that fire here change state, so the clock moves inside act and the list is up to date
 * when this returns.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('RefreshList', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the rows in order under its header, and an empty array as no rows rather than the empty text', async () => {
    await show({ header: <Text>Frelto News</Text> });
    expect(screen.getByText('Frelto News')).toBeOnTheScreen();
    // The row's text is written as a literal and a value, so its children are an array such as
    // 'row ' and 'a', joined here to 'row a'.
    expect(screen.getAllByText(/^row /).map((row) => row.props.children.join(''))).toEqual([
      'row a',
      'row b',
    ]);
    await screen.rerender(
      <RefreshList<Row>
        testID="list"
        data={[]}
        renderItem={(row) => <Text>row {row.id}</Text>}
        keyExtractor={(row) => row.id}
        emptyText="Nothing here."
        onRefresh={() => {}}
        refreshButton={false}
      />,
    );
    expect(screen.queryByText(/^row /)).toBeNull();
    expect(screen.queryByText('Nothing here.')).toBeNull();
  });

  it.each([null, undefined])(
    'shows the empty text for %s data, and a pull there still reloads',
    async (data) => {
      // An undefined passed explicitly still overwrites the helper's default rows when spread, so
      // both cases really reach the list without data.
      const { onRefresh } = await show({ data, header: <Text>Frelto News</Text> });
      const empty = screen.getByText('Nothing here.');
      expect(screen.getByText('Frelto News')).toBeOnTheScreen();
      // the list screens' empty texts are centred
      expect(empty).toHaveStyle({ textAlign: 'center' });
      expect(empty.parent).toHaveStyle({ alignItems: 'center', justifyContent: 'center' });
      // the empty text fills the list, so that it can be pulled
      expect(
        StyleSheet.flatten(screen.getByTestId('list').props.contentContainerStyle),
      ).toMatchObject({ flexGrow: 1 });
      await pull();
      await advance(2000);
      expect(onRefresh).toHaveBeenCalledTimes(1);
    },
  );

  it('a pull spins in the brand colour for two seconds, then reloads once', async () => {
    const { onRefresh } = await show();
    // RefreshControl takes its colour from tintColor on iOS and from colors on Android, so both
    // have to be set.
    expect(refreshControl()).toMatchObject({
      refreshing: false,
      tintColor: '#49B9B6',
      colors: ['#49B9B6'],
    });
    await pull();
    expect(refreshControl().refreshing).toBe(true);
    // One millisecond short of the wait; the single one after it completes 2000 and pins the exact
    // moment of the reload.
    await advance(1999);
    expect(onRefresh).not.toHaveBeenCalled();
    await advance(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().refreshing).toBe(false);
  });

  it('starting it from code while idle refreshes as a pull does; while running it does nothing', async () => {
    const { onRefresh, handle } = await show();
    await act(async () => handle.current!.start());
    expect(refreshControl().refreshing).toBe(true);
    await advance(1000);
    // Halfway through the wait, a second start and a pull must change nothing. Had either begun
    // the wait anew, the reload would come at 3000 ms and the check at 2000 would fail.
    await act(async () => handle.current!.start());
    await pull();
    await advance(1000);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Long enough for a queued second refresh to show itself, if the ignored calls had left one
    // behind.
    await advance(5000);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // idle again: the next start runs anew
    await act(async () => handle.current!.start());
    await advance(2000);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('shows the spinner while the screen says its own load is on the way, without reloading', async () => {
    const { onRefresh } = await show({ loading: true });
    expect(refreshControl().refreshing).toBe(true);
    // Well past the two-second wait, so a reload set off by the loading flag would have happened
    // by now.
    await advance(5000);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('reloads nothing once it is gone', async () => {
    const { onRefresh, unmount } = await show();
    await pull();
    // The list goes while its wait is still running, so the reload has to be dropped with it.
    await act(async () => unmount());
    await advance(5000);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('runs the reload the screen gives when the wait ends', async () => {
    const { onRefresh, rerender } = await show();
    await pull();
    const latest = jest.fn();
    // The same component in the same place keeps its state, so the wait begun by the pull goes on
    // under the new props. The callback must therefore be looked up when the wait ends, not kept
    // from its start.
    await rerender(
      <RefreshList<Row>
        testID="list"
        data={[{ id: 'a' }]}
        renderItem={(row) => <Text>row {row.id}</Text>}
        keyExtractor={(row) => row.id}
        emptyText="Nothing here."
        onRefresh={latest}
        refreshButton={false}
      />,
    );
    await advance(2000);
    expect(latest).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['no refresh button on the phones, which have the pull', Platform.OS, 0],
    ['a refresh button in the browser, which has no pull gesture', 'web', 1],
  ] as const)('has %s', async (_, os, buttons) => {
    // The platform is swapped after the list was imported, so the web row passes only if it is
    // read at render time. refreshButton is left out below so that the component's own default
    // decides.
    jest.replaceProperty(Platform, 'OS', os);
    await render(
      <RefreshList<Row>
        data={null}
        renderItem={(row) => <Text>row {row.id}</Text>}
        keyExtractor={(row) => row.id}
        emptyText="Nothing here."
        onRefresh={() => {}}
      />,
    );
    expect(screen.getByText('Nothing here.')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: 'Refresh' })).toHaveLength(buttons);
  });

  it('offers the refresh as a button where there is no pull gesture, with a spinner beside it while it runs', async () => {
    const { onRefresh } = await show({ refreshButton: true, data: null });
    const button = screen.getByRole('button', { name: 'Refresh' });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(button).not.toBeBusy();
    await fireEvent.press(button);
    expect(refreshControl().refreshing).toBe(true);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The element found before the press is checked again: the same button stays in place and
    // turns busy, rather than giving way to the spinner.
    expect(button).toBeBusy();
    await advance(2000);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
