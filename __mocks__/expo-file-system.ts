// The device's files for tests: a test puts bytes under an address; reading
// any other address fails as a deleted file does. `holdReads` makes the
// storage slow: every read waits until the returned function is called.
export const fake = {
  files: new Map<string, Uint8Array>(),
  held: null as Promise<void> | null,
  holdReads(): () => void {
    let release = () => {};
    this.held = new Promise<void>((resolve) => {
      release = resolve;
    });
    return () => {
      this.held = null;
      release();
    };
  },
  reset() {
    this.files = new Map();
    this.held = null;
  },
};

export class File {
  uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  async bytes(): Promise<Uint8Array> {
    await fake.held;
    const bytes = fake.files.get(this.uri);
    if (!bytes) throw new Error(`no file at ${this.uri}`);
    return bytes;
  }
}
