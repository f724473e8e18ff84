// Image resizing for tests: records what the app asks of the library, step by
// step, and hands back the size the test says the library produced; it
// computes nothing itself.
export const fake = {
  /** Each call the app made, in order: the picture opened, each resize, each save. */
  steps: [] as (
    | { manipulate: string }
    | { resize: { width?: number | null; height?: number | null } }
    | { save: unknown }
  )[],
  /** The size of the rendered picture, as the library would work it out. */
  renders: { width: 1, height: 1 },
  reset() {
    this.steps = [];
    this.renders = { width: 1, height: 1 };
  },
};

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

export const ImageManipulator = {
  manipulate(uri: string) {
    fake.steps.push({ manipulate: uri });
    const context = {
      resize(target: { width?: number | null; height?: number | null }) {
        fake.steps.push({ resize: target });
        return context;
      },
      async renderAsync() {
        const { width, height } = fake.renders;
        return {
          width,
          height,
          async saveAsync(options: unknown) {
            fake.steps.push({ save: options });
            return { uri: `${uri}.saved.jpg`, width, height };
          },
        };
      },
    };
    return context;
  },
};
