import PhotoManipulator, {
  FlipMode,
  RotationMode,
} from 'react-native-photo-manipulator';
import type {ImageManipulator} from './imageManipulatorTypes';

// the library's own enum value for JPEG output
const JPEG = 'image/jpeg' as Parameters<typeof PhotoManipulator.rotateImage>[2];

const TURNS = {
  90: RotationMode.R90,
  180: RotationMode.R180,
  270: RotationMode.R270,
};

// the library writes the result into the caches directory and gives its "file://" address
const manipulator = {
  rotateImage: (uri, degrees) =>
    PhotoManipulator.rotateImage(uri, TURNS[degrees], JPEG),
  flipImage: (uri, direction) =>
    PhotoManipulator.flipImage(
      uri,
      direction === 'vertical' ? FlipMode.Vertical : FlipMode.Horizontal,
      JPEG,
    ),
} satisfies ImageManipulator;

export const {rotateImage, flipImage} = manipulator;
