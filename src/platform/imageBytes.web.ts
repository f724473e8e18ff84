/**
 * The whole picked picture, byte for byte. In the browser a picture is a
 * blob or data address of the page; reading it fails once it was released.
 */
export async function readImageBytes(image: { uri: string }): Promise<Uint8Array> {
  const response = await fetch(image.uri);
  if (!response.ok) throw new Error(`picture unreadable (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}
