import { File } from 'expo-file-system';

/**
 * The whole file of a picked picture, byte for byte. Rejects when the file
 * can no longer be read (the system may have cleared the picker's cache).
 */
export async function readImageBytes(image: { uri: string }): Promise<Uint8Array> {
  return new File(image.uri).bytes();
}
