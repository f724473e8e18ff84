// The device's files for tests: a test puts bytes under an address; reading
// any other address fails as a deleted file does.
export const fake = {
  files: new Map<string, Uint8Array>(),
  reset() {
    this.files = new Map();
  },
};

export class File {
  uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  async bytes(): Promise<Uint8Array> {
    const bytes = fake.files.get(this.uri);
    if (!bytes) throw new Error(`no file at ${this.uri}`);
    return bytes;
  }
}
