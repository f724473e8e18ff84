// Image resizing for tests: a resize keeps the proportions as the library
// does (the height follows the width) and "saves" under a new address.
export const fake = {
  resizes: [] as { uri: string; width: number }[],
  saves: [] as unknown[],
  /** Sizes of the pictures the test's picker hands out, by address. */
  sizes: new Map<string, { width: number; height: number }>(),
  reset() {
    this.resizes = [];
    this.saves = [];
    this.sizes = new Map();
  },
};

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

export const ImageManipulator = {
  manipulate(uri: string) {
    const size = fake.sizes.get(uri) ?? { width: 0, height: 0 };
    let width = size.width;
    let height = size.height;
    const context = {
      resize(target: { width?: number | null; height?: number | null }) {
        if (target.width) {
          fake.resizes.push({ uri, width: target.width });
          height = Math.round((height * target.width) / width);
          width = target.width;
        }
        return context;
      },
      async renderAsync() {
        return {
          width,
          height,
          async saveAsync(options: unknown) {
            fake.saves.push(options);
            return { uri: `${uri}.resized-${width}x${height}.jpg`, width, height };
          },
        };
      },
    };
    return context;
  },
};
