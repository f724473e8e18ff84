import ImageLoader, { pendingLoads } from './ImageLoader';

// The browser's picture element, as far as the loader uses it: a test loads or
// fails a picture by calling its handlers.
class FakeImage {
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
  jest.useRealTimers();
});

describe('the picture loader of the web build', () => {
  it("is the one the web build takes in place of react-native-web's", () => {
    const config = jest.requireActual<{
      resolver: { resolveRequest: (...args: unknown[]) => unknown };
    }>('../../metro.config.js');
    const libraryFile = '/app/node_modules/react-native-web/dist/modules/ImageLoader/index.js';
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
    await Promise.resolve();
    expect(loaded).toHaveBeenCalledTimes(200);
    expect(loaded).toHaveBeenCalledWith({ nativeEvent: { type: 'load' } });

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
      jest.useFakeTimers();
      const before = pendingLoads();
      const success = jest.fn();
      const failure = jest.fn();
      ImageLoader.getSize('https://pictures.example/offer.png', success, failure);
      expect(pendingLoads()).toBe(before + 1);
      outcome(FakeImage.made[0]!);
      jest.advanceTimersByTime(16);
      expect(success.mock.calls).toEqual(sizes);
      expect(failure).toHaveBeenCalledTimes(failures);
      expect(pendingLoads()).toBe(before);
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});
