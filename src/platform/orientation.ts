import * as ScreenOrientation from 'expo-screen-orientation';

/** Allows only portrait with the top of the device up; resolves once applied. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
