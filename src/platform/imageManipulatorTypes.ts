/** Quarter turns, clockwise: 90, 180 or 270 degrees. */
export type QuarterTurn = 90 | 180 | 270;

export interface ImageManipulator {
  /** Rotates the picture at `uri` clockwise; gives the address of the new JPEG. */
  rotateImage: (uri: string, degrees: QuarterTurn) => Promise<string>;
  /** Mirrors the picture at `uri`; gives the address of the new JPEG. */
  flipImage: (
    uri: string,
    direction: 'vertical' | 'horizontal',
  ) => Promise<string>;
}
