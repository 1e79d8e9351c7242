import type {
  CapturedPhoto,
  PhotoOrientation,
} from '../../../platform/cameraTypes';
import {rotateImage} from '../../../platform/imageManipulator';
import type {QuarterTurn} from '../../../platform/imageManipulatorTypes';
import type {FileValue} from '../../../files/FileValue';

// Only a landscape-left shot comes off the camera on its side. A quarter turn counter-clockwise
// sets it upright; a flip on top of that would mirror it, as the photos are not mirrored.
const TURNS: Record<PhotoOrientation, QuarterTurn | null> = {
  portrait: null,
  'portrait-upside-down': null,
  'landscape-left': 270,
  'landscape-right': null,
};

/** The last segment of an address, with ".jpg" when it has no extension (a browser's blob). */
function photoName(uri: string): string {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  return name.includes('.') ? name : `${name}.jpg`;
}

/** A file address: a bare path gets "file://" in front; an address with a scheme stays. */
function photoAddress(uri: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(uri) ? uri : `file://${uri}`;
}

/** The form's value for a photo, turned upright. */
export async function uprightPhoto(photo: CapturedPhoto): Promise<FileValue> {
  const name = photoName(photo.uri);
  const turn = TURNS[photo.orientation];
  const uri = turn
    ? await rotateImage(photoAddress(photo.uri), turn)
    : photoAddress(photo.uri);
  return {uri, name, type: 'image/jpeg'};
}
