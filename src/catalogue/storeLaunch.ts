import { Platform } from 'react-native';

import { launch } from '../platform/launcher';
import { settings } from '../settings';

export const storeLaunchFailure = 'Could not launch store';

/** The app's store listing for this platform; none on a platform without a store of its own. */
export function storeAddress(os: string = Platform.OS): string | null {
  if (os === 'ios') return settings.appStoreUrl;
  if (os === 'android') return settings.playStoreUrl;
  return null;
}

/** Opens the store listing outside the app; a failure goes to the error log only. */
export async function _launchStore(): Promise<void> {
  const address = storeAddress();
  if (address === null) {
    console.error(storeLaunchFailure);
    return;
  }
  await launch(address, storeLaunchFailure);
}
