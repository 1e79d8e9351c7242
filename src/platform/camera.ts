// The camera: lens choice, live preview, QR reading and still photos, and its permission.
// Bundlers pick camera.native or camera.web; tests get camera.stub.
import type {Implementations} from './Implementations';
import type * as nativeVariant from './camera.native';
import type * as standIn from './camera.stub';
import type * as webVariant from './camera.web';
import type {CameraPlatform} from './cameraTypes';

export type * from './cameraTypes';

export type CameraVariants = Implementations<
  CameraPlatform,
  [typeof nativeVariant, typeof webVariant, typeof standIn]
>;

export * from './camera.native';
