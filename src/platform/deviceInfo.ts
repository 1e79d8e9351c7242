// Type entry for the platform module: bundlers pick the .native or .web file, Jest the stand-in.
import type * as nativeVariant from './deviceInfo.native';
import type * as standIn from './deviceInfo.stub';
import type * as webVariant from './deviceInfo.web';
import type {Implementations} from './Implementations';

export interface DeviceInfo {
  hasNotch: () => boolean;
  getAppVersion: () => string;
}

export type DeviceInfoVariants = Implementations<
  DeviceInfo,
  [typeof nativeVariant, typeof webVariant, typeof standIn]
>;

export * from './deviceInfo.native';
