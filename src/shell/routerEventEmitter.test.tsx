import { renderHook } from '@testing-library/react-native';

import { createListenerTable, useEventEmitter } from './routerEventEmitter';

describe('the listener table of the router', () => {
  it('forgets a screen once its last listener is gone, however many screens were opened', () => {
    const table = createListenerTable();
    for (let i = 0; i < 200; i++) {
      const listener = () => {};
      table.add('transitionEnd', `product:${i}`, listener);
      table.add('focus', `product:${i}`, listener);
      table.remove('transitionEnd', `product:${i}`, listener);
      table.remove('focus', `product:${i}`, listener);
    }
    expect(table.targets('transitionEnd')).toEqual([]);
    expect(table.targets('focus')).toEqual([]);
  });

  it('keeps a screen while one of its listeners is left', () => {
    const table = createListenerTable();
    const first = jest.fn();
    const second = jest.fn();
    table.add('focus', 'bookings:3', first);
    table.add('focus', 'bookings:3', second);
    table.remove('focus', 'bookings:3', first);
    expect(table.targets('focus')).toEqual(['bookings:3']);
    expect(table.listeners('focus', 'bookings:3')).toEqual([second]);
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

    result.current.emit({ type: 'focus' });
    expect(onProduct).toHaveBeenCalledTimes(2);
    expect(onBookings).toHaveBeenCalledTimes(1);

    offProduct();
    result.current.emit({ type: 'focus' });
    expect(onProduct).toHaveBeenCalledTimes(2);
    expect(onBookings).toHaveBeenCalledTimes(2);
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
    expect(event.defaultPrevented).toBe(true);
  });

  it('is the emitter the router builds with', () => {
    // the router's own module path resolves to the app's copy
    const routerModule = jest.requireActual<{ useEventEmitter: unknown }>(
      'expo-router/build/react-navigation/core/useEventEmitter',
    );
    expect(routerModule.useEventEmitter).toBe(useEventEmitter);
    const config = jest.requireActual<{
      resolver: { resolveRequest: (...args: unknown[]) => unknown };
    }>('../../metro.config.js');
    const libraryFile =
      '/app/node_modules/expo-router/build/react-navigation/core/useEventEmitter.js';
    const resolved = config.resolver.resolveRequest(
      { resolveRequest: () => ({ type: 'sourceFile', filePath: libraryFile }) },
      './useEventEmitter',
      'web',
    );
    expect(resolved).toEqual({
      type: 'sourceFile',
      filePath: expect.stringMatching(/src\/shell\/routerEventEmitter\.ts$/),
    });
  });
});
