/*
 * Checks the listener table by plain calls first, then the hook built on it, through renderHook
 * and the `create` and `emit` it returns. Listeners are added under a screen's key, events are
 * emitted to one key or to all, and the call counts or recorded events show who was reached. The
 * last test leaves the hook's behaviour aside and checks that the router's own module path leads
 * to it, under jest and under Metro. Each test builds a table or hook of its own, so no listener
 * carries over to the next.
 */
import { renderHook } from '@testing-library/react-native';

import { createListenerTable, useEventEmitter } from './routerEventEmitter';

describe('the listener table of the router', () => {
  it('forgets a screen once its last listener is gone, however many screens were opened', () => {
    const table = createListenerTable();
    for (let i = 0; i < 200; i++) {
      // One function serves both event types, yet needs two removals: entries are kept by type
      // first, so taking it from 'transitionEnd' leaves 'focus' as it was.
      const listener = () => {};
      table.add('transitionEnd', `product:${i}`, listener);
      table.add('focus', `product:${i}`, listener);
      table.remove('transitionEnd', `product:${i}`, listener);
      table.remove('focus', `product:${i}`, listener);
    }
    // `targets` lists the keys still in the type's map, whether or not their sets hold anything.
    // If `remove` only took the callback out, 200 keys with empty sets would show here.
    expect(table.targets('transitionEnd')).toEqual([]);
    expect(table.targets('focus')).toEqual([]);
  });

  it('keeps a screen while one of its listeners is left', () => {
    const table = createListenerTable();
    const first = jest.fn();
    const second = jest.fn();
    table.add('focus', 'bookings:3', first);
    table.add('focus', 'bookings:3', second);
    // A set keeps the order of insertion, so listeners come back, and are later called, in the
    // order they were added.
    expect(table.listeners('focus', 'bookings:3')).toEqual([first, second]);
    table.remove('focus', 'bookings:3', first);
    expect(table.targets('focus')).toEqual(['bookings:3']);
    expect(table.listeners('focus', 'bookings:3')).toEqual([second]);
  });

  it('removes nothing for a listener, screen or event type it does not hold', () => {
    const table = createListenerTable();
    const kept = jest.fn();
    table.add('focus', 'bookings:3', kept);
    // Three misses, one for each level `remove` looks through: no map for 'blur', no 'product:1'
    // under 'focus', and a set without the new function. The last one gets past the early return,
    // and the screen's entry stays because its set still holds one callback.
    table.remove('blur', 'bookings:3', kept);
    table.remove('focus', 'product:1', kept);
    table.remove('focus', 'bookings:3', jest.fn());
    expect(table.targets('focus')).toEqual(['bookings:3']);
    expect(table.listeners('focus', 'bookings:3')).toEqual([kept]);
    // A type that was never added gives empty lists, not undefined, so `emit` can loop over the
    // result without a check.
    expect(table.listeners('blur', undefined)).toEqual([]);
    expect(table.targets('blur')).toEqual([]);
  });
});

describe('useEventEmitter', () => {
  it('reaches the listeners of one screen, or of all, and none once unsubscribed', async () => {
    const { result } = await renderHook(() => useEventEmitter());
    const onProduct = jest.fn();
    const onBookings = jest.fn();
    const offProduct = result.current.create('product:1').addListener('focus', onProduct);
    result.current.create('bookings:2').addListener('focus', onBookings);

    result.current.emit({ type: 'focus', target: 'product:1', data: { closing: false } });
    expect(onProduct).toHaveBeenCalledTimes(1);
    expect(onProduct.mock.calls[0][0]).toMatchObject({
      type: 'focus',
      target: 'product:1',
      data: { closing: false },
    });
    expect(onBookings).not.toHaveBeenCalled();

    // Without a target the table gathers the listeners of every screen: onProduct goes from 1 call
    // to 2, onBookings from 0 to 1.
    result.current.emit({ type: 'focus' });
    expect(onProduct).toHaveBeenCalledTimes(2);
    expect(onBookings).toHaveBeenCalledTimes(1);

    // Only this screen's listener goes. The next event leaves onProduct at 2 and takes onBookings
    // to 2.
    offProduct();
    result.current.emit({ type: 'focus' });
    expect(onProduct).toHaveBeenCalledTimes(2);
    expect(onBookings).toHaveBeenCalledTimes(2);
  });

  it('calls a listener of several screens once for an event to all screens', async () => {
    const { result } = await renderHook(() => useEventEmitter());
    const onAny = jest.fn();
    // The same function now sits in two sets, one per screen. `listeners` merges the sets through
    // another Set when no target is given, which makes it one call instead of two.
    result.current.create('product:1').addListener('state', onAny);
    result.current.create('bookings:2').addListener('state', onAny);
    result.current.emit({ type: 'state' });
    expect(onAny).toHaveBeenCalledTimes(1);
  });

  it('reaches nobody, and fails on nothing, for an event or a screen without listeners', async () => {
    const { result } = await renderHook(() => useEventEmitter());
    const onFocus = jest.fn();
    result.current.create('product:1').addListener('focus', onFocus);
    // toStrictEqual also tells a missing key from one holding undefined, so the event must leave
    // out `target` and `data` altogether when the caller gave none.
    expect(result.current.emit({ type: 'blur' })).toStrictEqual({ type: 'blur' });
    expect(result.current.emit({ type: 'focus', target: 'bookings:2' })).toStrictEqual({
      type: 'focus',
      target: 'bookings:2',
    });
    expect(onFocus).not.toHaveBeenCalled();
  });

  it('does not take away a listener added again after it was unsubscribed twice', async () => {
    const { result } = await renderHook(() => useEventEmitter());
    const screenEvents = result.current.create('product:1');
    const onFocus = jest.fn();
    const off = screenEvents.addListener('focus', onFocus);
    off();
    screenEvents.addListener('focus', onFocus);
    // `off` belongs to the first subscription and remembers that it has run. The table knows a
    // callback only by its identity, so without that memory this second call would delete the
    // listener just added again.
    off();
    result.current.emit({ type: 'focus', target: 'product:1' });
    expect(onFocus).toHaveBeenCalledTimes(1);
    // the screen's own remover takes it away
    screenEvents.removeListener('focus', onFocus);
    result.current.emit({ type: 'focus', target: 'product:1' });
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  it("hands every event first to the container's own listener, the latest one it was given", async () => {
    const seen: string[] = [];
    // The listener closes over `name`, so each recorded line tells which render's function was
    // called.
    const { result, rerender } = await renderHook(
      ({ name }: { name: string }) =>
        useEventEmitter((event) => seen.push(`${name} ${(event as { type: string }).type}`)),
      { initialProps: { name: 'first' } },
    );
    result.current.create('product:1').addListener('focus', () => seen.push('screen focus'));
    result.current.emit({ type: 'focus', target: 'product:1' });
    // The hook puts the new listener into its ref in a layout effect. Awaiting the rerender lets
    // that effect run before the next emit, which would otherwise still reach 'first'.
    await rerender({ name: 'second' });
    // No screen listens to 'blur', yet the container's listener is called: it does not depend on
    // the table.
    result.current.emit({ type: 'blur' });
    expect(seen).toEqual(['first focus', 'screen focus', 'second blur']);
  });

  // what a listener sees of each kind of event, and what preventing the default does to it
  it.each([
    ['a plain event', { type: 'focus' }, { type: 'focus' }, false],
    [
      'an event to one screen with data',
      { type: 'focus', target: 'product:1', data: { closing: false } },
      { type: 'focus', target: 'product:1', data: { closing: false } },
      false,
    ],
    [
      'an event that can be prevented',
      { type: 'beforeRemove', canPreventDefault: true },
      { type: 'beforeRemove', defaultPrevented: false, preventDefault: 'function' },
      true,
    ],
    [
      "an event that can be prevented, given the caller's own preventDefault too",
      { type: 'beforeRemove', canPreventDefault: true, preventDefault: () => {} },
      { type: 'beforeRemove', defaultPrevented: false, preventDefault: 'function' },
      true,
    ],
  ])('shapes %s', async (_, options, shape, prevents) => {
    const { result } = await renderHook(() => useEventEmitter());
    const seen: Record<string, unknown>[] = [];
    result.current.create('product:1').addListener(options.type, (event: object) => {
      const fields = event as Record<string, unknown>;
      // The fields are copied before the default is prevented, because all listeners and the
      // caller share one event object that changes in place. Kept by reference, it would already
      // show `defaultPrevented: true` when compared. Functions are recorded as the word
      // 'function', since the emitter makes a new one for each event.
      seen.push(
        Object.fromEntries(
          Object.entries(fields).map(([k, v]) => [k, typeof v === 'function' ? 'function' : v]),
        ),
      );
      // Events that cannot be prevented carry no such function in these rows, so the call has to
      // be conditional.
      if (typeof fields.preventDefault === 'function') (fields.preventDefault as () => void)();
    });
    const event = result.current.emit(options) as Record<string, unknown>;
    expect(seen).toStrictEqual([shape]);
    // In the row with both `canPreventDefault` and the caller's function, true proves that the
    // emitter's own function was used: the caller's does nothing and would have left false.
    expect(event.defaultPrevented).toBe(prevents ? true : undefined);
  });

  it("hands the caller's own preventDefault to the listeners of an event that cannot be prevented", async () => {
    const { result } = await renderHook(() => useEventEmitter());
    const preventDefault = jest.fn();
    result.current
      .create('product:1')
      .addListener('tabPress', (event: object) =>
        (event as { preventDefault(): void }).preventDefault(),
      );
    const event = result.current.emit({ type: 'tabPress', target: 'product:1', preventDefault });
    expect(preventDefault).toHaveBeenCalledTimes(1);
    // The caller's function stands in the event in place of the emitter's, so calling it does not
    // touch the flag, which keeps its starting value.
    expect(event).toMatchObject({ defaultPrevented: false });
  });

  it('lets a listener prevent the default when the event allows it', async () => {
    const { result } = await renderHook(() => useEventEmitter());
    result.current
      .create('product:1')
      .addListener('beforeRemove', (event: object) =>
        (event as { preventDefault(): void }).preventDefault(),
      );
    const event = result.current.emit({
      type: 'beforeRemove',
      target: 'product:1',
      canPreventDefault: true,
    });
    // Listeners run inside `emit`, before it returns, so the caller can read their decision from
    // the returned event at once.
    expect(event.defaultPrevented).toBe(true);
  });

  it('is the emitter the router builds with', () => {
    // the router's own module path resolves to the app's copy
    const routerModule = jest.requireActual<{ useEventEmitter: unknown }>(
      'expo-router/build/react-navigation/core/useEventEmitter',
    );
    // toBe compares identity: a second copy of the hook with the same behaviour would not pass.
    expect(routerModule.useEventEmitter).toBe(useEventEmitter);
    // Metro resolves modules by its own configuration, apart from jest's, so the check above says
    // nothing about the app's bundle and the resolver is asked directly.
    const config = jest.requireActual<{
      resolver: { resolveRequest: (...args: unknown[]) => unknown };
    }>('../../metro.config.js');
    const libraryFile =
      '/app/node_modules/expo-router/build/react-navigation/core/useEventEmitter.js';
    // The context given here answers every request with the library's file, so the app's path can
    // only come out if the configuration replaces that answer.
    const resolved = config.resolver.resolveRequest(
      { resolveRequest: () => ({ type: 'sourceFile', filePath: libraryFile }) },
      './useEventEmitter',
      'web',
    );
    // Only the end of the path is compared, as the folders before it depend on where the project
    // lies.
    expect(resolved).toEqual({
      type: 'sourceFile',
      filePath: expect.stringMatching(/src\/shell\/routerEventEmitter\.ts$/),
    });
  });
});
