// Chromium's fake camera for the scanner tests: a Y4M video of a badge's QR code that the
// test writes itself (ZXing's encoder, the same library the app decodes with), and a browser
// started with that video as its camera.
import {mkdirSync, readFileSync, writeFileSync} from 'node:fs';
import {createRequire} from 'node:module';
import path from 'node:path';
import {Browser, chromium, Page} from 'playwright-core';
import {prepareZXingModule, writeBarcode} from 'zxing-wasm/writer';
import {
  APP_URL,
  ARTIFACTS,
  CHROMIUM_ARGS,
  CHROMIUM_PATH,
  ServiceWorkers,
} from './browser';

const WIDTH = 320;
const HEIGHT = 240;
const FPS = 5;
const QUIET_ZONE = 4;
const LUMA_WHITE = 235;
const LUMA_BLACK = 16;

let prepared = false;

function prepareEncoder(): void {
  if (prepared) {
    return;
  }
  const wasm = readFileSync(
    createRequire(__filename).resolve('zxing-wasm/writer/zxing_writer.wasm'),
  );
  prepareZXingModule({
    overrides: {
      wasmBinary: wasm.buffer.slice(
        wasm.byteOffset,
        wasm.byteOffset + wasm.byteLength,
      ),
    },
  });
  prepared = true;
}

/** The luma plane of one frame: the code centred on white, or white alone. */
async function qrFrame(text: string): Promise<Uint8Array> {
  prepareEncoder();
  const {symbol, error} = await writeBarcode(text, {format: 'QRCode'});
  if (error) {
    throw new Error(`cannot encode ${text}: ${error}`);
  }
  const modules = symbol.width + 2 * QUIET_ZONE;
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.9) / modules);
  const left = Math.floor((WIDTH - symbol.width * scale) / 2);
  const top = Math.floor((HEIGHT - symbol.height * scale) / 2);
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(LUMA_WHITE);
  for (let y = 0; y < symbol.height * scale; y++) {
    for (let x = 0; x < symbol.width * scale; x++) {
      const dark =
        symbol.data[
          Math.floor(y / scale) * symbol.width + Math.floor(x / scale)
        ] === 0;
      if (dark) {
        luma[(top + y) * WIDTH + left + x] = LUMA_BLACK;
      }
    }
  }
  return luma;
}

/**
 * Writes a looping video: `blankSeconds` of white (time for the test to pick a target before
 * anything can be read), then `codeSeconds` of the code.
 */
export async function writeQRVideo(
  name: string,
  text: string,
  {blankSeconds = 0, codeSeconds = 2} = {},
): Promise<string> {
  mkdirSync(ARTIFACTS, {recursive: true});
  const file = path.join(ARTIFACTS, `${name}.y4m`);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const blank = new Uint8Array(WIDTH * HEIGHT).fill(LUMA_WHITE);
  const code = await qrFrame(text);
  const header = Buffer.from(
    `YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`,
  );
  const parts: Uint8Array[] = [header];
  const frames = [
    ...Array(blankSeconds * FPS).fill(blank),
    ...Array(codeSeconds * FPS).fill(code),
  ];
  for (const luma of frames) {
    parts.push(Buffer.from('FRAME\n'), luma, chroma);
  }
  writeFileSync(file, Buffer.concat(parts));
  return file;
}

/** A browser whose camera plays `video`; the prompt for the camera is answered "allow". */
export async function launchWithCamera(video: string): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}

/** A browser whose camera sees only white: the scanner opens as on a device and reads nothing. */
export async function launchWithBlankCamera(name: string): Promise<Browser> {
  return launchWithCamera(
    await writeQRVideo(name, 'none', {blankSeconds: 4, codeSeconds: 0}),
  );
}

export async function openCameraPage(
  browser: Browser,
  size: {width: number; height: number} = {width: 390, height: 844},
  serviceWorkers: ServiceWorkers = 'block',
): Promise<Page> {
  const context = await browser.newContext({
    viewport: size,
    permissions: ['camera'],
    serviceWorkers,
  });
  const page = await context.newPage();
  await page.goto(APP_URL + '/');
  return page;
}
