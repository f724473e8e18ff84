import { Share } from 'react-native';

/** Opens the platform's share sheet with a text; a dismissed or missing sheet is not an error. */
export async function shareText(text: string): Promise<void> {
  try {
    await Share.share({ message: text });
  } catch {
    // Browsers without the Web Share API, or a user who closes the sheet.
  }
}
