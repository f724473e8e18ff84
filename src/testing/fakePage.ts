import vm from 'node:vm';

type Listener = () => void;

/** Something that takes event listeners, as an element or the document does. */
export class FakeEventTarget {
  private listeners = new Map<string, Listener[]>();

  addEventListener(type: string, listener: Listener, options?: { once?: boolean }) {
    const run: Listener = options?.once
      ? () => {
          this.removeEventListener(type, run);
          listener();
        }
      : listener;
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), run]);
  }

  removeEventListener(type: string, listener: Listener) {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((each) => each !== listener),
    );
  }

  /** Dispatches an event of `type` to the listeners. */
  fire(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

/** An element the page's scripts create or find. */
export class FakeElement extends FakeEventTarget {
  children: FakeElement[] = [];
  attributes = new Set<string>();
  style: Record<string, string> = {};
  [property: string]: unknown;

  constructor(readonly tagName: string) {
    super();
  }

  get childElementCount() {
    return this.children.length;
  }

  appendChild(child: FakeElement) {
    this.children.push(child);
    return child;
  }

  hasAttribute(name: string) {
    return this.attributes.has(name);
  }
}

type Entry = { name?: string; entryType?: string; element?: unknown };

/**
 * A page with just the browser globals our pages' own inline scripts use,
 * in a context of its own: frames, timers and performance entries come only
 * when the test says so. `observes` lists the entry types the browser can
 * observe (none: no PerformanceObserver at all).
 */
export function fakePage({
  pathname = '/',
  hidden = false,
  observes = ['paint', 'largest-contentful-paint'],
  fetch: pageFetch = (() => new Promise(() => {})) as typeof fetch,
}: {
  pathname?: string;
  hidden?: boolean;
  observes?: string[];
  fetch?: typeof fetch;
} = {}) {
  let now = 0;
  let frames: (() => void)[] = [];
  const timers: { at: number; run: () => void }[] = [];
  const observers: { type: string; take: (entries: Entry[]) => void; on: boolean }[] = [];
  const created: FakeElement[] = [];
  const elements = new Map<string, FakeElement>();

  const body = new FakeElement('body');
  const document = Object.assign(new FakeEventTarget(), {
    body,
    visibilityState: hidden ? 'hidden' : 'visible',
    createElement(tagName: string) {
      const element = new FakeElement(tagName);
      created.push(element);
      return element;
    },
    getElementById: (id: string) => elements.get(id) ?? null,
  });

  class PerformanceObserver {
    static supportedEntryTypes = observes;
    private readonly watch: { type: string; take: (entries: Entry[]) => void; on: boolean };

    constructor(
      callback: (list: { getEntries(): Entry[]; getEntriesByName(n: string): Entry[] }) => void,
    ) {
      this.watch = {
        type: '',
        on: false,
        take: (entries) =>
          callback({
            getEntries: () => entries,
            getEntriesByName: (name) => entries.filter((entry) => entry.name === name),
          }),
      };
    }

    observe({ type }: { type: string }) {
      Object.assign(this.watch, { type, on: true });
      observers.push(this.watch);
    }

    disconnect() {
      this.watch.on = false;
    }
  }

  const runTimers = () => {
    for (;;) {
      const due = timers.filter((timer) => timer.at <= now).sort((a, b) => a.at - b.at)[0];
      if (!due) return;
      timers.splice(timers.indexOf(due), 1);
      due.run();
    }
  };

  const globals: Record<string, unknown> = {
    location: { pathname },
    document,
    fetch: pageFetch,
    AbortSignal,
    Image: class extends FakeElement {
      constructor() {
        super('img');
        created.push(this);
      }
    },
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    setTimeout: (run: () => void, ms = 0) => timers.push({ at: now + ms, run }),
    ...(observes.length > 0 ? { PerformanceObserver } : {}),
  };
  globals.window = globals;

  return {
    globals,
    body,
    document,
    /** The elements the scripts made, in order. */
    created,
    /** Adds an element the page holds under `id`. */
    place(id: string, element = new FakeElement('div')) {
      elements.set(id, element);
      return element;
    },
    run(script: string) {
      vm.runInNewContext(script, globals);
    },
    /** Draws the next frame: its callbacks, then the tasks they queued. */
    frame() {
      const due = frames;
      frames = [];
      due.forEach((callback) => callback());
      runTimers();
    },
    /** Lets `ms` pass, running the timers that come due. */
    advance(ms: number) {
      now += ms;
      runTimers();
    },
    /** Hands performance entries of `type` to whoever observes it. */
    report(type: string, entries: Entry[]) {
      for (const watch of observers) if (watch.on && watch.type === type) watch.take(entries);
    },
  };
}

/** Lets the promise callbacks that are due run. */
export const promisesSettle = () => new Promise((resolve) => setImmediate(resolve));
