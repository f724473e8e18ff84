/*
 * Runs the picture loader and its cache against a fake picture element placed on window.Image, so
 * that each test decides when a picture arrives or fails. The loader's table of loads and its
 * running number live at module level and outlast a test, so counts are compared with a
 * pendingLoads() taken beforehand. The cache tests do empty the cache's entries before each run.
 * Fake timers drive both the 16 ms size polling and the timestamps by which the cache picks what
 * to drop.
 */
import ImageLoader, { ImageUriCache, pendingLoads } from './ImageLoader';

// The browser's picture element, as far as the loader uses it: a test loads or
// fails a picture by calling its handlers.
class FakeImage {
  /**
   * Pictures in the order the loader made them. The list is replaced before each test, so made[0]
   * is the first load of the running test.
   */
  static made: FakeImage[] = [];
  onload: ((event: Event) => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  naturalWidth = 0;
  naturalHeight = 0;
  constructor() {
    FakeImage.made.push(this);
  }
  decode() {
    return Promise.resolve();
  }
  /**
   * The size is set before the handler runs, because getSize reads it from the picture and not
   * from the event. After an abort onload is null, and the optional call then does nothing.
   */
  arrive(width = 640, height = 480) {
    this.naturalWidth = width;
    this.naturalHeight = height;
    this.onload?.({ type: 'load' } as Event);
  }
}

const browser = globalThis as unknown as { window: { Image?: unknown } };
let savedImage: unknown;

beforeEach(() => {
  FakeImage.made = [];
  savedImage = browser.window.Image;
  browser.window.Image = FakeImage;
});
afterEach(() => {
  browser.window.Image = savedImage;
  // Several tests switch to fake timers in their own body, so the real ones are put back here for
  // whichever test follows.
  jest.useRealTimers();
});

describe('the picture loader of the web build', () => {
  it("is the one the web build takes in place of react-native-web's", () => {
    const config = jest.requireActual<{
      resolver: { resolveRequest: (...args: unknown[]) => unknown };
    }>('../../metro.config.js');
    const libraryFile = '/app/node_modules/react-native-web/dist/modules/ImageLoader/index.js';
    // The stub context answers with the library's own file, so the path expected below can only
    // come from the config's replacement.
    const resolved = config.resolver.resolveRequest(
      { resolveRequest: () => ({ type: 'sourceFile', filePath: libraryFile }) },
      '../../modules/ImageLoader',
      'web',
    );
    expect(resolved).toEqual({
      type: 'sourceFile',
      filePath: expect.stringMatching(/src\/ui\/ImageLoader\.ts$/),
    });
  });

  it('reports each picture once decoded and lets every load go with its picture, however many', async () => {
    // Loads left by other tests stay in the module's table, so only the difference from this count
    // says anything.
    const before = pendingLoads();
    const loaded = jest.fn();
    const failed = jest.fn();
    const ids = Array.from({ length: 200 }, (_, i) =>
      ImageLoader.load(`https://pictures.example/${i}.png`, loaded, failed),
    );
    expect(new Set(ids).size).toBe(200);
    expect(FakeImage.made.map((image) => image.src)).toContain('https://pictures.example/7.png');
    expect(pendingLoads()).toBe(before + 200);

    for (const image of FakeImage.made) image.arrive();
    // Each arrival has already queued its decode reaction by now, ahead of the rest of this test,
    // so a single turn of the promise queue runs all 200.
    await Promise.resolve();
    expect(loaded).toHaveBeenCalledTimes(200);
    expect(loaded).toHaveBeenCalledWith({ nativeEvent: { type: 'load' } });

    // Arriving does not take a load out of the table; only abort does. Without this loop all 200
    // would still be counted.
    for (const requestId of ids) ImageLoader.abort(requestId);
    expect(pendingLoads()).toBe(before);
    expect(failed).not.toHaveBeenCalled();
  });

  it('drops the handlers of a picture that goes before it arrives', async () => {
    const loaded = jest.fn();
    const failed = jest.fn();
    const requestId = ImageLoader.load('https://pictures.example/slide.png', loaded, failed);
    const image = FakeImage.made[0]!;
    ImageLoader.abort(requestId);
    expect(image.onload).toBeNull();
    expect(image.onerror).toBeNull();
    image.arrive();
    await Promise.resolve();
    expect(loaded).not.toHaveBeenCalled();
  });

  it.each([
    ['arrives', (image: FakeImage) => image.arrive(1200, 800), [[1200, 800]], 0],
    ['fails', (image: FakeImage) => image.onerror?.(), [], 1],
  ] as const)(
    'measures a picture that %s, then lets its load go',
    (_, outcome, sizes, failures) => {
      // The fake clock must be in place before getSize, which starts its interval at once.
      jest.useFakeTimers();
      const before = pendingLoads();
      const success = jest.fn();
      const failure = jest.fn();
      ImageLoader.getSize('https://pictures.example/offer.png', success, failure);
      expect(pendingLoads()).toBe(before + 1);
      outcome(FakeImage.made[0]!);
      // One polling step. Nothing is awaited here, so the decode reaction has not run yet: it is
      // this tick that finds 1200 by 800, reports it and aborts the load. In the failing row the
      // error handler has already cleared the interval, and the step finds nothing to run.
      jest.advanceTimersByTime(16);
      expect(success.mock.calls).toEqual(sizes);
      expect(failure).toHaveBeenCalledTimes(failures);
      expect(pendingLoads()).toBe(before);
      // A polling interval left running would still be counted here.
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('lets go quietly of a picture it measures without a failure handler when it fails', () => {
    jest.useFakeTimers();
    const before = pendingLoads();
    const success = jest.fn();
    ImageLoader.getSize('https://pictures.example/gone.png', success);
    // The failure argument is optional, so the error handler checks that it is a function before
    // calling it, and lets go of the load and the interval either way.
    expect(() => FakeImage.made[0]!.onerror?.()).not.toThrow();
    jest.advanceTimersByTime(16);
    expect(success).not.toHaveBeenCalled();
    expect(pendingLoads()).toBe(before);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['without a decoder, on the next turn', { decode: undefined }],
    ['when decoding fails (Safari and SVGs)', { decode: () => Promise.reject(new Error('svg')) }],
  ])('reports a picture %s', async (_, image) => {
    jest.useFakeTimers();
    const loaded = jest.fn();
    ImageLoader.load('https://pictures.example/logo.svg', loaded, () => {});
    // The loader looks for decode when the picture arrives, not when the load starts, so changing
    // the picture after load() still takes effect.
    const made = Object.assign(FakeImage.made[0]!, image);
    made.arrive();
    await Promise.resolve();
    // The two rows get there by different ways: a rejected decode reports through the promise turn
    // above, while a missing decode goes through a timeout of 0, which the fake clock fires only
    // when advanced.
    jest.advanceTimersByTime(0);
    await Promise.resolve();
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('keeps measuring a picture that has arrived without its size yet', () => {
    jest.useFakeTimers();
    const success = jest.fn();
    ImageLoader.getSize('https://pictures.example/offer.png', success);
    const image = FakeImage.made[0]!;
    // a width without a height is no size yet
    image.arrive(300, 0);
    // Two polling ticks, at 16 and 32 ms, both see a height of 0 and leave the interval running.
    // The tick at 48 ms then finds 300 by 200.
    jest.advanceTimersByTime(32);
    expect(success).not.toHaveBeenCalled();
    image.naturalHeight = 200;
    jest.advanceTimersByTime(16);
    expect(success.mock.calls).toEqual([[300, 200]]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("the web build's picture cache", () => {
  // The limit is a static field shared by all tests, which lower it to fill the cache with a few
  // entries; it is put back after each.
  const saved = ImageUriCache._maximumEntries;
  beforeEach(() => {
    ImageUriCache._entries = {};
    // The fake clock also stands in for Date.now, so last-used times move only when a test
    // advances it.
    jest.useFakeTimers();
  });
  afterEach(() => {
    ImageUriCache._maximumEntries = saved;
  });

  // Asking with has() changes neither an entry's count nor its last-used time, so looking does not
  // affect what is dropped next.
  const cached = (uris: string[]) => uris.filter((uri) => ImageLoader.has(uri));

  it('holds a prefetched picture, and a data address always', async () => {
    const prefetched = ImageLoader.prefetch('https://pictures.example/a.png');
    FakeImage.made[0]!.arrive();
    await prefetched;
    // Two of the four addresses are left out: b.png was never loaded, and the third has "data:" in
    // its middle, while the pattern matches it only at the start.
    await expect(
      ImageLoader.queryCache([
        'https://pictures.example/a.png',
        'https://pictures.example/b.png',
        'https://pictures.example/data:c.png',
        'data:image/png;base64,iVBORw0KGgo=',
      ]),
    ).resolves.toEqual({
      'https://pictures.example/a.png': 'disk/memory',
      'data:image/png;base64,iVBORw0KGgo=': 'disk/memory',
    });
    // held by nothing: a full cache lets it go
    ImageUriCache._maximumEntries = 1;
    // "x" has no entry, so this call only runs the clean-up: 1 entry + 1 is over the limit of 1,
    // and the prefetched picture has a count of 0.
    ImageUriCache.remove('x');
    expect(ImageLoader.has('https://pictures.example/a.png')).toBe(false);
  });

  it('rejects the prefetch of a picture that fails, and holds nothing for it', async () => {
    const prefetched = ImageLoader.prefetch('https://pictures.example/gone.png');
    FakeImage.made[0]!.onerror?.();
    // The promise's reject is itself the error handler, and the fake calls it with no argument,
    // hence the undefined reason.
    await expect(prefetched).rejects.toBeUndefined();
    expect(ImageLoader.has('https://pictures.example/gone.png')).toBe(false);
  });

  it('holds a picture as often as it is shown, and lets the oldest of the free ones go first', () => {
    ImageUriCache._maximumEntries = 3;
    // "a" shown twice, let go once: still held
    ImageUriCache.add('a');
    ImageUriCache.add('a');
    // The count goes 1, 2, 1, so "a" is passed over later although it has the oldest time.
    ImageUriCache.remove('a');
    jest.advanceTimersByTime(10);
    ImageUriCache.add('b');
    ImageUriCache.remove('b');
    jest.advanceTimersByTime(10);
    ImageUriCache.add('c');
    // This brings the clean-up to 3 + 1 > 3, the first time the limit is passed; with "b" alone it
    // was 2 + 1, which is not over it.
    ImageUriCache.remove('c');
    // full: "b" and "c" are free, "b" the older
    expect(cached(['a', 'b', 'c'])).toEqual(['a', 'c']);
  });

  it('once full, lets go of the picture unused longest that nothing holds', () => {
    ImageUriCache._maximumEntries = 4;
    for (const uri of ['a', 'b', 'c']) {
      jest.advanceTimersByTime(10);
      ImageUriCache.add(uri);
    }
    // not full yet: three and the next make four
    ImageUriCache.remove('a');
    ImageUriCache.remove('b');
    expect(cached(['a', 'b', 'c'])).toEqual(['a', 'b', 'c']);
    jest.advanceTimersByTime(10);
    // Adding never drops anything. The fourth entry stays beside the other three until the next
    // remove runs the clean-up.
    ImageUriCache.add('d');
    // "a" used again: "b" is now the one unused longest
    jest.advanceTimersByTime(10);
    ImageUriCache.add('a');
    // Last-used times are now "a" 50, "b" 20, "c" 30 and "d" 40 ms from the start. Only "a" and
    // "b" have a count of 0, so "b" goes.
    ImageUriCache.remove('a');
    expect(cached(['a', 'b', 'c', 'd'])).toEqual(['a', 'c', 'd']);
    // full again, "c", "d" and "e" held: "a" goes, the one nothing holds
    jest.advanceTimersByTime(10);
    ImageUriCache.add('e');
    ImageUriCache.remove('x');
    expect(cached(['a', 'c', 'd', 'e'])).toEqual(['c', 'd', 'e']);
    // full and every picture held: none goes
    ImageUriCache.add('f');
    // No entry has a count of 0, so no key is picked for deletion. The limit gives way to pictures
    // in use, and the cache may grow past it.
    ImageUriCache.remove('x');
    expect(cached(['c', 'd', 'e', 'f'])).toEqual(['c', 'd', 'e', 'f']);
  });
});
