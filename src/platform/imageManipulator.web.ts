/// <reference lib="dom" />
import type {ImageManipulator, QuarterTurn} from './imageManipulatorTypes';

function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`cannot read the picture ${uri}`));
    image.src = uri;
  });
}

/**
 * Loads the picture, lets `draw` set the transform and paint, then encodes the canvas as a JPEG. A
 * load failure, a missing context or a null blob rejects the promise.
 */
async function redraw(
  uri: string,
  swapSides: boolean,
  draw: (context: CanvasRenderingContext2D, image: HTMLImageElement) => void,
): Promise<string> {
  const image = await load(uri);
  const canvas = document.createElement('canvas');
  // A quarter turn exchanges the sides: a 400 by 300 picture turned by 90 degrees needs a 300 by
  // 400 canvas.
  canvas.width = swapSides ? image.naturalHeight : image.naturalWidth;
  canvas.height = swapSides ? image.naturalWidth : image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) {
    throw new Error('no canvas to draw on');
  }
  draw(context, image);
  const blob = await new Promise<Blob | null>(resolve =>
    canvas.toBlob(resolve, 'image/jpeg', 0.92),
  );
  if (!blob) {
    throw new Error('the picture could not be encoded');
  }
  return URL.createObjectURL(blob);
}

const manipulator = {
  rotateImage: (uri: string, degrees: QuarterTurn) =>
    redraw(uri, degrees !== 180, (context, image) => {
      const {width, height} = context.canvas;
      // Rotation is about the origin, so that moves to the canvas centre first. For 400 by 300
      // turned by 90, it sits at (150, 200) and drawing starts at (-200, -150).
      context.translate(width / 2, height / 2);
      context.rotate((degrees * Math.PI) / 180);
      context.drawImage(
        image,
        -image.naturalWidth / 2,
        -image.naturalHeight / 2,
      );
    }),
  flipImage: (uri: string, direction: 'vertical' | 'horizontal') =>
    redraw(uri, false, (context, image) => {
      const {width, height} = context.canvas;
      if (direction === 'vertical') {
        // The scale sends y to -y, off the canvas; the shift makes it land at height - y.
        context.translate(0, height);
        context.scale(1, -1);
      } else {
        context.translate(width, 0);
        context.scale(-1, 1);
      }
      context.drawImage(image, 0, 0);
    }),
} satisfies ImageManipulator;

export const {rotateImage, flipImage} = manipulator;
