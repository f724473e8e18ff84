import { File } from 'expo-file-system';

import { encodeBase64 } from '../backend/base64';

/**
 * The whole file of a picked picture in standard Base64. Rejects when the
 * file can no longer be read (the system may have cleared the picker's cache).
 */
export async function readImageBase64(image: { uri: string }): Promise<string> {
  const bytes = await new File(image.uri).bytes();
  return encodeBase64(bytes);
}
