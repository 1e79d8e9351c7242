/// <reference lib="dom" />
// Browsers: getUserMedia into a <video>, frames read by BarcodeDetector where the browser has
// one, else by the ZXing decoder bundled with the app (its WebAssembly file is served by us).
import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {StyleSheet, View} from 'react-native';
import {
  prepareZXingModule,
  purgeZXingModule,
  readBarcodes,
} from 'zxing-wasm/reader';
import zxingWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type {
  CameraPermissionStatus,
  CameraPlatform,
  CameraPosition,
  CameraViewProps,
  CapturedPhoto,
  ScannedCode,
} from './cameraTypes';

/** Pause between two decoded frames: enough for a badge held up, light on the CPU. */
const SCAN_INTERVAL_MS = 150;

type Detector = {
  detect(source: CanvasImageSource): Promise<{rawValue: string}[]>;
};
type DetectorClass = {
  new (options: {formats: string[]}): Detector;
  getSupportedFormats(): Promise<string[]>;
};

/**
 * One shared promise for the decoder module: the load at start-up and every later frame wait for
 * the same fetch. It is null before the first call and after a failure.
 */
let zxingReady: Promise<unknown> | null = null;

function prepareZXing(): Promise<unknown> {
  zxingReady ??= prepareZXingModule({
    overrides: {
      // Only the .wasm file is redirected to the bundled URL; other paths keep the library's own
      // prefix.
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? zxingWasmUrl : prefix + path,
    },
    fireImmediately: true,
  }).catch(failure => {
    // fetched again on the next frame
    zxingReady = null;
    // Drops the library's cached module as well as our promise, so the retry starts afresh.
    purgeZXingModule();
    throw failure;
  });
  return zxingReady;
}

// the decoder is fetched while the app still has its connection, so badges read offline too
if (!(globalThis as {BarcodeDetector?: unknown}).BarcodeDetector) {
  // A failure here is swallowed because nobody is waiting yet; the next frame calls prepareZXing
  // again and tries a new fetch.
  prepareZXing().catch(() => undefined);
}

let nativeDetector: Promise<Detector | null> | null = null;

/**
 * Decides once per page which decoder is used and remembers the answer, null included. The promise
 * does not reject: an error while asking for formats or building the detector counts as having no
 * native detector.
 */
function browserDetector(): Promise<Detector | null> {
  nativeDetector ??= (async () => {
    const Native = (globalThis as {BarcodeDetector?: DetectorClass})
      .BarcodeDetector;
    if (!Native) {
      return null;
    }
    try {
      const formats = await Native.getSupportedFormats();
      return formats.includes('qr_code')
        ? new Native({formats: ['qr_code']})
        : null;
    } catch {
      return null;
    }
  })();
  return nativeDetector;
}

async function readFrame(
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
): Promise<ScannedCode[]> {
  const detector = await browserDetector();
  if (detector) {
    return (await detector.detect(video)).map(code => ({value: code.rawValue}));
  }
  // A browser that has BarcodeDetector but cannot read QR codes skipped the load at start-up, so
  // its first fetch happens here.
  await prepareZXing();
  const context = drawFrame(video, canvas);
  if (!context) {
    return [];
  }
  const image = context.getImageData(0, 0, canvas.width, canvas.height);
  const results = await readBarcodes(image, {
    formats: ['QRCode'],
    tryHarder: true,
  });
  // Results that were located but not decoded properly are left out, so a frame may well give an
  // empty list.
  return results.filter(r => r.isValid).map(r => ({value: r.text}));
}

/**
 * Copies the current video frame to the canvas at the video's own size: a 1280 by 720 stream gives
 * a 1280 by 720 canvas, whatever size the view has on screen. Returns null while the video has no
 * dimensions yet, which readFrame turns into no codes and takePhoto into an error.
 */
function drawFrame(
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
): CanvasRenderingContext2D | null {
  if (video.videoWidth === 0 || video.videoHeight === 0) {
    return null;
  }
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d', {willReadFrequently: true});
  context?.drawImage(video, 0, 0, canvas.width, canvas.height);
  return context;
}

// Permission: the browser's own prompt comes up when a stream is asked for.

const listeners = new Set<(status: CameraPermissionStatus) => void>();
/**
 * The last status announced or read. It filters out repeats, and it is the only memory of the
 * permission in browsers that cannot be queried.
 */
let lastStatus: CameraPermissionStatus | null = null;

/**
 * One grant can be reported twice, by the browser's change event and by openStream; the comparison
 * lets listeners hear of it once.
 */
function announce(status: CameraPermissionStatus): void {
  if (status !== lastStatus) {
    lastStatus = status;
    listeners.forEach(listener => listener(status));
  }
}

const fromBrowser = (state: PermissionState): CameraPermissionStatus =>
  state === 'granted'
    ? 'granted'
    : state === 'denied'
      ? 'denied'
      : 'undetermined';

let watched: Promise<PermissionStatus | null> | null = null;

/**
 * Queries once and keeps the status object, whose state the browser updates in place, so later
 * readers see the current value without a new query.
 */
function browserPermission(): Promise<PermissionStatus | null> {
  watched ??= (async () => {
    try {
      const status = await navigator.permissions.query({
        name: 'camera' as PermissionName,
      });
      status.addEventListener('change', () =>
        announce(fromBrowser(status.state)),
      );
      return status;
    } catch {
      // browsers without a queryable camera permission
      return null;
    }
  })();
  return watched;
}

/**
 * Without a queryable permission the answer is what the last stream attempt showed, or
 * undetermined before any attempt. The value is stored without telling listeners, so a later
 * change event with the same status stays silent.
 */
async function getCameraPermission(): Promise<CameraPermissionStatus> {
  const status = await browserPermission();
  const value = status
    ? fromBrowser(status.state)
    : (lastStatus ?? 'undetermined');
  lastStatus = value;
  return value;
}

function facing(position: CameraPosition): MediaStreamConstraints {
  // a preference, not `exact`: browsers with one camera (or a fake one) refuse the exact form
  return {
    audio: false,
    video: {facingMode: {ideal: position === 'back' ? 'environment' : 'user'}},
  };
}

const liveStreams = new Set<MediaStream>();

/**
 * Opening a stream also shows the permission: success announces granted, and NotAllowedError
 * announces denied. Other failures, such as a missing camera, leave the status alone. Every
 * failure is passed on to the caller.
 */
async function openStream(position: CameraPosition): Promise<MediaStream> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(facing(position));
    liveStreams.add(stream);
    announce('granted');
    return stream;
  } catch (failure) {
    if (failure instanceof DOMException && failure.name === 'NotAllowedError') {
      announce('denied');
    }
    throw failure;
  }
}

/**
 * Stopping every track is what releases the camera; removing the stream from the set only keeps
 * the count right.
 */
function closeStream(stream: MediaStream): void {
  stream.getTracks().forEach(track => track.stop());
  liveStreams.delete(stream);
}

/** Streams opened and not yet stopped (browser tests check that closing stops them). */
export function openCameraStreams(): number {
  return liveStreams.size;
}

/**
 * Opens a stream just to bring up the prompt and stops it at once. The result is read afterwards,
 * so a refusal comes back as a status and not as an exception.
 */
async function requestCameraPermission(): Promise<CameraPermissionStatus> {
  try {
    closeStream(await openStream('back'));
  } catch {
    // the status was announced by openStream
  }
  return getCameraPermission();
}

// browsers do not say which way a camera faces until it streams
function useHasCamera(_position: CameraPosition): boolean {
  // Assumes a camera until the first device list arrives. If listing fails, the previous value
  // stays.
  const [present, setPresent] = useState(true);
  useEffect(() => {
    // A listing may finish after unmount; the flag stops it from setting state then.
    let live = true;
    const devices = navigator.mediaDevices;
    if (!devices?.enumerateDevices) {
      setPresent(false);
      return;
    }
    // a facing mode is only a preference here, so any camera serves either position
    const check = () =>
      devices
        .enumerateDevices()
        .then(
          list => live && setPresent(list.some(d => d.kind === 'videoinput')),
        )
        .catch(() => undefined);
    check();
    devices.addEventListener('devicechange', check);
    return () => {
      live = false;
      devices.removeEventListener('devicechange', check);
    };
  }, []);
  return present;
}

function CameraView({
  position,
  isActive,
  onCodesRead,
  onError,
  style,
  testID,
  ref,
}: CameraViewProps): React.ReactElement {
  const video = useRef<HTMLVideoElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // The callbacks are kept in refs refreshed on each render, so a running scan loop calls the
  // newest ones and a new function does not restart the stream.
  const onCodes = useRef(onCodesRead);
  onCodes.current = onCodesRead;
  const failed = useRef(onError);
  failed.current = onError;
  // Only the presence of the callback matters to the effect below: adding or removing it reopens
  // the stream, replacing it does not.
  const scanning = onCodesRead !== undefined;

  // Owns one stream for as long as the view is active with the same position and mode. Changing
  // any of these runs the cleanup first and then opens a new stream.
  useEffect(() => {
    if (!isActive) {
      return;
    }
    const element = video.current;
    let stream: MediaStream | null = null;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scan = async () => {
      canvas.current ??= document.createElement('canvas');
      if (element && onCodes.current) {
        try {
          const codes = await readFrame(element, canvas.current);
          // Decoding is asynchronous, so the view may have stopped since the frame was taken; its
          // codes are then discarded.
          if (!stopped && codes.length > 0) {
            onCodes.current?.(codes);
          }
        } catch {
          // a frame the decoder cannot take (still loading, resized): try the next one
        }
      }
      // The next scan is set only after this one ends, so decodes never overlap. A decode of 60 ms
      // puts the next start about 210 ms after the last.
      if (!stopped) {
        timer = setTimeout(scan, SCAN_INTERVAL_MS);
      }
    };
    openStream(position).then(
      opened => {
        // The prompt can stay open longer than the view. The cleanup had no stream to close at
        // that point, so a late one is closed here, or the camera would stay on.
        if (stopped) {
          closeStream(opened);
          return;
        }
        stream = opened;
        if (element) {
          element.srcObject = opened;
          element.play().catch(() => undefined);
        }
        if (scanning) {
          scan();
        }
      },
      (failure: unknown) => {
        if (!stopped) {
          failed.current?.(
            failure instanceof Error ? failure : new Error(String(failure)),
          );
        }
      },
    );
    return () => {
      // Set before anything else is undone: clearTimeout cannot reach a scan that is still
      // decoding, and this flag keeps that scan from setting another timer.
      stopped = true;
      clearTimeout(timer);
      if (stream) {
        closeStream(stream);
      }
      if (element) {
        element.srcObject = null;
      }
    };
  }, [isActive, position, scanning]);

  // Takes the photo from the live video through the same canvas that scanning uses. It fails until
  // the first frame has given the video a size.
  const takePhoto = useCallback(async (): Promise<CapturedPhoto> => {
    const element = video.current;
    canvas.current ??= document.createElement('canvas');
    const target = canvas.current;
    if (!element || !drawFrame(element, target)) {
      throw new Error('The camera has no picture yet');
    }
    // toBlob reports through a callback, and gives null when the picture cannot be encoded.
    const blob = await new Promise<Blob | null>(resolve =>
      target.toBlob(resolve, 'image/jpeg', 0.9),
    );
    if (!blob) {
      throw new Error('The photo could not be encoded');
    }
    // The size is that of the video frame. The uri is an object URL, which works only while this
    // page lives and has not revoked it.
    return {
      uri: URL.createObjectURL(blob),
      width: target.width,
      height: target.height,
      orientation: 'portrait',
    };
  }, []);
  useImperativeHandle(ref, () => ({takePhoto}), [takePhoto]);

  return (
    <View style={[styles.container, style]} testID={testID}>
      <video
        ref={video}
        autoPlay
        muted
        playsInline
        // the user's own lens shows as a mirror, as phone cameras do
        style={position === 'front' ? mirroredVideo : videoFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {overflow: 'hidden', backgroundColor: 'black'},
});

// DOM styles of the <video> element itself
const videoFill: React.CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};
/**
 * The flip is only a style on the element. The canvas draws the unflipped frame, so photos from
 * the front camera are not mirrored.
 */
const mirroredVideo: React.CSSProperties = {
  ...videoFill,
  transform: 'scaleX(-1)',
};

const platform: CameraPlatform = {
  CameraView,
  useHasCamera,
  getCameraPermission,
  requestCameraPermission,
  onCameraPermissionChange: listener => {
    listeners.add(listener);
    // Starts the permission query, which attaches the browser's change event. Without it a
    // listener would hear only of changes found by opening a stream.
    browserPermission();
    return () => {
      listeners.delete(listener);
    };
  },
  asksPermissionOnStart: () => true,
};

export const {onCameraPermissionChange, asksPermissionOnStart} = platform;
export {CameraView, useHasCamera, getCameraPermission, requestCameraPermission};
