import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

// The event emitter of the router's navigators (focus, blur, transitionEnd ...
// per screen), in place of expo-router's own (see metro.config.js and the jest
// config): that one keeps an empty entry for every screen that ever listened,
// and each screen opened on the stack has a key of its own, so the table grew
// with every screen opened, for as long as the app ran. Here a screen's entry
// goes with its last listener. It behaves as the router's otherwise.

type Callback = (event: object) => void;

/** Listeners by event type, then by the key of the screen listening. */
export interface ListenerTable {
  add(type: string, target: string, callback: Callback): void;
  remove(type: string, target: string, callback: Callback): void;
  /** The listeners of one screen, or of every screen when `target` is undefined. */
  listeners(type: string, target: string | undefined): Callback[];
  /** The keys of the screens with a listener for `type`. */
  targets(type: string): string[];
}

export function createListenerTable(): ListenerTable {
  const byType = new Map<string, Map<string, Set<Callback>>>();
  return {
    add(type, target, callback) {
      let byTarget = byType.get(type);
      if (!byTarget) byType.set(type, (byTarget = new Map()));
      let callbacks = byTarget.get(target);
      if (!callbacks) byTarget.set(target, (callbacks = new Set()));
      callbacks.add(callback);
    },
    remove(type, target, callback) {
      const byTarget = byType.get(type);
      const callbacks = byTarget?.get(target);
      if (!byTarget || !callbacks) return;
      callbacks.delete(callback);
      // the event types are a handful; the screens come and go
      if (callbacks.size === 0) byTarget.delete(target);
    },
    listeners(type, target) {
      const byTarget = byType.get(type);
      if (!byTarget) return [];
      if (target !== undefined) return [...(byTarget.get(target) ?? [])];
      return [...new Set([...byTarget.values()].flatMap((callbacks) => [...callbacks]))];
    },
    targets(type) {
      return [...(byType.get(type)?.keys() ?? [])];
    },
  };
}

interface EmitOptions {
  type: string;
  data?: unknown;
  target?: string;
  canPreventDefault?: boolean;
  preventDefault?: () => void;
}

/** The hook the router's navigators and its container call; same contract as the router's own. */
export function useEventEmitter(listen?: (event: object) => void) {
  const latest = useRef(listen);
  useLayoutEffect(() => {
    latest.current = listen;
  });
  const [listeners] = useState(createListenerTable);

  const create = useCallback(
    (target: string) => {
      const removeListener = (type: string, callback: Callback) =>
        listeners.remove(type, target, callback);
      const addListener = (type: string, callback: Callback) => {
        listeners.add(type, target, callback);
        let removed = false;
        return () => {
          // unsubscribing twice must not remove the same callback added again
          if (!removed) {
            removed = true;
            removeListener(type, callback);
          }
        };
      };
      return { addListener, removeListener };
    },
    [listeners],
  );

  const emit = useCallback(
    ({ type, data, target, canPreventDefault, preventDefault }: EmitOptions) => {
      // copied first: a callback may add or remove listeners
      const callbacks = listeners.listeners(type, target);
      const event: Record<string, unknown> = { type };
      if (target !== undefined) event.target = target;
      if (data !== undefined) event.data = data;
      if (canPreventDefault || preventDefault) {
        event.defaultPrevented = false;
        event.preventDefault =
          preventDefault && !canPreventDefault
            ? preventDefault
            : () => {
                event.defaultPrevented = true;
              };
      }
      latest.current?.(event);
      callbacks.forEach((callback) => callback(event));
      return event;
    },
    [listeners],
  );

  return useMemo(() => ({ create, emit }), [create, emit]);
}
