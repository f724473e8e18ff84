import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

export { readImageBytes } from './imageBytes';

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/** A picture on the device: its address and size in pixels. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

export type PickOutcome =
  | { kind: 'picked'; image: PickedImage }
  /** the customer closed the picker without a picture */
  | { kind: 'cancelled' }
  /** the camera may not be used, or the picture could not be taken or read */
  | { kind: 'unavailable' };

/** Pictures wider than this are scaled down to it, keeping their proportions. */
export const maxPictureWidth = 400;

// A resized photo is saved as JPEG; this quality keeps a 400-pixel photo near
// 50 KB (about 70 KB as Base64 in the form) with no visible loss.
const jpegQuality = 0.9;

async function launch(source: PictureSource): Promise<ImagePickerResult | null> {
  if (source === 'camera') {
    // Asked only now, when the customer chose the camera.
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    return launchCameraAsync({ mediaTypes: ['images'] });
  }
  return launchImageLibraryAsync({ mediaTypes: ['images'] });
}

/** Never enlarges: a picture at most 400 pixels wide is kept as it is. */
async function fitWidth(image: PickedImage): Promise<PickedImage> {
  if (image.width <= maxPictureWidth) return image;
  const rendered = await ImageManipulator.manipulate(image.uri)
    .resize({ width: maxPictureWidth })
    .renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: jpegQuality });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

/** Opens the device's picker on a source and hands back the chosen picture, at most 400 pixels wide. */
export async function pickImage(source: PictureSource): Promise<PickOutcome> {
  try {
    const result = await launch(source);
    if (result === null) return { kind: 'unavailable' };
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    const image = await fitWidth({ uri: asset.uri, width: asset.width, height: asset.height });
    return { kind: 'picked', image };
  } catch (error) {
    console.error('Could not take the picture', error);
    return { kind: 'unavailable' };
  }
}
