// react-native-web's picture loader, in place of the library's own on the web
// (see metro.config.js, listed in scripts/moduleReplacements.js). The
// library's keeps each picture's load in an object under a text made anew
// from its number (`requests["" + id]`), and the browser's engine then keeps
// every such text in the type feedback of its `abort`: six more texts a walk
// through the app (a picture each), for as long as the page lives. Here the
// loads are kept in a Map under their numbers. It behaves as the library's
// otherwise (react-native-web 0.21, MIT licence, Nicolas Gallagher).

const dataUriPattern = /^data:/;

interface CacheEntry {
  lastUsedTimestamp: number;
  refCount: number;
}

export class ImageUriCache {
  static _maximumEntries = 256;
  static _entries: Record<string, CacheEntry> = {};

  static has(uri: string): boolean {
    return dataUriPattern.test(uri) || Boolean(ImageUriCache._entries[uri]);
  }

  static add(uri: string): void {
    const entries = ImageUriCache._entries;
    const lastUsedTimestamp = Date.now();
    const entry = entries[uri];
    if (entry) {
      entry.lastUsedTimestamp = lastUsedTimestamp;
      entry.refCount += 1;
    } else {
      entries[uri] = { lastUsedTimestamp, refCount: 1 };
    }
  }

  static remove(uri: string): void {
    const entry = ImageUriCache._entries[uri];
    if (entry) entry.refCount -= 1;
    // free up entries when the cache is full
    ImageUriCache._cleanUpIfNeeded();
  }

  static _cleanUpIfNeeded(): void {
    const entries = ImageUriCache._entries;
    const uris = Object.keys(entries);
    if (uris.length + 1 > ImageUriCache._maximumEntries) {
      let oldestKey: string | undefined;
      let oldest: CacheEntry | undefined;
      for (const uri of uris) {
        const entry = entries[uri]!;
        if (
          (!oldest || entry.lastUsedTimestamp < oldest.lastUsedTimestamp) &&
          entry.refCount === 0
        ) {
          oldestKey = uri;
          oldest = entry;
        }
      }
      if (oldestKey !== undefined) delete entries[oldestKey];
    }
  }
}

type LoadEvent = { nativeEvent: Event };

let id = 0;
const requests = new Map<number, HTMLImageElement>();

/** The picture loads not yet let go. */
export const pendingLoads = (): number => requests.size;

const ImageLoader = {
  abort(requestId: number): void {
    const image = requests.get(requestId);
    if (image) {
      image.onerror = null;
      image.onload = null;
      requests.delete(requestId);
    }
  },

  getSize(
    uri: string,
    success: (width: number, height: number) => void,
    failure?: () => void,
  ): void {
    let complete = false;
    const callback = () => {
      const image = requests.get(requestId);
      if (image) {
        const { naturalHeight, naturalWidth } = image;
        if (naturalHeight && naturalWidth) {
          success(naturalWidth, naturalHeight);
          complete = true;
        }
      }
      if (complete) {
        ImageLoader.abort(requestId);
        clearInterval(interval);
      }
    };
    const errorCallback = () => {
      if (typeof failure === 'function') failure();
      ImageLoader.abort(requestId);
      clearInterval(interval);
    };
    const interval = setInterval(callback, 16);
    const requestId = ImageLoader.load(uri, callback, errorCallback);
  },

  has(uri: string): boolean {
    return ImageUriCache.has(uri);
  },

  load(uri: string, onLoad: (event: LoadEvent) => void, onError: () => void): number {
    id += 1;
    const image = new window.Image();
    image.onerror = onError;
    image.onload = (e) => {
      // avoid blocking the main thread
      const onDecode = () => onLoad({ nativeEvent: e });
      if (typeof image.decode === 'function') {
        // Safari throws when decoding SVGs: the load handler runs then too
        image.decode().then(onDecode, onDecode);
      } else {
        setTimeout(onDecode, 0);
      }
    };
    image.src = uri;
    requests.set(id, image);
    return id;
  },

  prefetch(uri: string): Promise<void> {
    return new Promise((resolve, reject) => {
      ImageLoader.load(
        uri,
        () => {
          // in the cache so that it can be shown at once, with no reference held
          ImageUriCache.add(uri);
          ImageUriCache.remove(uri);
          resolve();
        },
        reject,
      );
    });
  },

  queryCache(uris: string[]): Promise<Record<string, 'disk/memory'>> {
    const result: Record<string, 'disk/memory'> = {};
    for (const uri of uris) {
      if (ImageUriCache.has(uri)) result[uri] = 'disk/memory';
    }
    return Promise.resolve(result);
  },
};

export default ImageLoader;
