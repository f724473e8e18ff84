// The device's image picker for tests: a test says what the next camera or
// gallery run hands back and whether camera use is allowed; every launch and
// permission request is recorded.
type Asset = { uri: string; width: number; height: number };
type Result = { canceled: true; assets: null } | { canceled: false; assets: Asset[] };

export const fake = {
  cameraAllowed: true,
  next: { canceled: true, assets: null } as Result,
  failure: null as Error | null,
  launches: [] as { source: 'camera' | 'gallery'; options: unknown }[],
  permissionRequests: 0,
  /** The next picker run returns this picture. */
  picks(asset: Asset) {
    this.next = { canceled: false, assets: [asset] };
  },
  /** The next picker run is closed without a picture. */
  cancels() {
    this.next = { canceled: true, assets: null };
  },
  reset() {
    this.cameraAllowed = true;
    this.cancels();
    this.failure = null;
    this.launches = [];
    this.permissionRequests = 0;
  },
};

async function run(source: 'camera' | 'gallery', options: unknown): Promise<Result> {
  fake.launches.push({ source, options });
  if (fake.failure) throw fake.failure;
  return fake.next;
}

export const launchCameraAsync = (options?: unknown) => run('camera', options);
export const launchImageLibraryAsync = (options?: unknown) => run('gallery', options);
export async function requestCameraPermissionsAsync() {
  fake.permissionRequests += 1;
  const granted = fake.cameraAllowed;
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
}
