import type {ApiImage} from '../../../api/types';

/** The address of a server picture's medium size, when the picture has a file. */
export function mediumPicture(image: unknown): string | null {
  const picture = image as ApiImage | null | undefined;
  return picture?.filename && picture.medium ? picture.medium : null;
}
