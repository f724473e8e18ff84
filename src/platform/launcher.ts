import { Linking } from 'react-native';

/** Whether the platform has an app for a web, tel: or mailto: address. */
export function canOpen(address: string): Promise<boolean> {
  return Linking.canOpenURL(address);
}

/** Opens an address outside the app. */
export async function open(address: string): Promise<void> {
  await Linking.openURL(address);
}

/**
 * The launch the screens use: opens the address when the platform can, and
 * otherwise reports the failure to the error log only, as `failureMessage`.
 */
export async function launch(address: string, failureMessage: string): Promise<boolean> {
  try {
    if (await canOpen(address)) {
      await open(address);
      return true;
    }
  } catch {
    // falls through to the logged failure
  }
  console.error(failureMessage);
  return false;
}
