import { encodeBase64 } from '../backend/base64';

/**
 * The whole picked picture in standard Base64. In the browser a picture is a
 * blob or data address of the page; reading it fails once it was released.
 */
export async function readImageBase64(image: { uri: string }): Promise<string> {
  const response = await fetch(image.uri);
  if (!response.ok) throw new Error(`picture unreadable (${response.status})`);
  return encodeBase64(new Uint8Array(await response.arrayBuffer()));
}
