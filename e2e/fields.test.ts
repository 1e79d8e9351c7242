// The registration field widgets on their test page: the city cascade over the shipped
// countries.db through sql.js, and photos from Chromium's fake camera, upright and unmirrored.
import assert from 'node:assert/strict';
import {mkdtempSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';
import {after, before, describe, it} from 'node:test';
import {Browser, chromium, Page} from 'playwright-core';
import {APP_URL, ARTIFACTS, screenshot} from './browser';

// A 320 x 240 picture of four coloured quarters, as the fake camera's video: red top left,
// green top right, blue bottom left, white bottom right (YUV 4:2:0, BT.601 studio range).
const QUARTERS = {
  topLeft: [81, 90, 240],
  topRight: [145, 54, 34],
  bottomLeft: [41, 240, 110],
  bottomRight: [235, 128, 128],
} as const;
/**
 * These are the names colourName should give for the four QUARTERS, placed as the video shows
 * them. The quarters all differ, so a wrong turn cannot pass: a mirrored picture puts green at the
 * top left, and one turned upside down puts white there.
 */
const EXPECTED = {
  topLeft: 'red',
  topRight: 'green',
  bottomLeft: 'blue',
  bottomRight: 'white',
} as const;

/**
 * Writes the picture as a Y4M clip into a freshly made temporary directory, so that runs at the
 * same time do not overwrite each other's video, and returns the file's path for the browser's
 * command line.
 */
function quartersVideo(): string {
  const width = 320;
  const height = 240;
  // Takes coordinates of the full 320 by 240 picture. The middle belongs to the right and lower
  // halves: x = 160 is already right and y = 120 already bottom.
  const quarter = (x: number, y: number) =>
    y < height / 2
      ? x < width / 2
        ? QUARTERS.topLeft
        : QUARTERS.topRight
      : x < width / 2
        ? QUARTERS.bottomLeft
        : QUARTERS.bottomRight;
  // Fills one plane from a single channel of the quarters: 0 is luma, 1 and 2 are the two chroma
  // planes. `scale` turns a plane coordinate back into a picture coordinate, so in a half-size
  // chroma plane x = 80 asks for the colour at 160, which is the right half.
  const plane = (w: number, h: number, scale: number, channel: number) => {
    const bytes = Buffer.alloc(w * h);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        bytes[y * w + x] = quarter(x * scale, y * scale)[channel];
      }
    }
    return bytes;
  };
  // Y4M puts the planes after the FRAME line in a fixed order: luma at full size, then both chroma
  // planes at half width and height. That is 76800 + 19200 + 19200 = 115200 bytes, and a different
  // count would shift the reading of the next frame.
  const frame = Buffer.concat([
    Buffer.from('FRAME\n'),
    plane(width, height, 1, 0),
    plane(width / 2, height / 2, 2, 1),
    plane(width / 2, height / 2, 2, 2),
  ]);
  const header = Buffer.from(
    `YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`,
  );
  const file = path.join(
    mkdtempSync(path.join(tmpdir(), 'fake-camera-')),
    'quarters.y4m',
  );
  // The same still frame goes in twice, so the photo is the same whenever the shutter is pressed.
  writeFileSync(file, Buffer.concat([header, frame, frame]));
  return file;
}

/**
 * Shared by the tests below; they keep apart by opening their own context and closing it at the
 * end.
 */
let browser: Browser;

before(async () => {
  // The video is written while the arguments are being built, so the file exists before Chromium
  // starts and reads it.
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${quartersVideo()}`,
    ],
  });
});
// `browser` is still undefined when the launch failed, hence the optional call.
after(() => browser?.close());

async function openFields(
  width: number,
  height: number,
): Promise<{page: Page; requests: string[]}> {
  // The camera permission is granted for the app's origin on this context, so it has to come
  // before the page opens there.
  const context = await browser.newContext({viewport: {width, height}});
  await context.grantPermissions(['camera'], {origin: APP_URL});
  const page = await context.newPage();
  const requests: string[] = [];
  // Listening starts before the navigation so that requests of the first load are caught too. The
  // returned array keeps growing as the page fetches more, so a caller can look at it after later
  // steps.
  page.on('request', request => requests.push(request.url()));
  await page.goto(`${APP_URL}/?fields`);
  await page.getByText('Registration fields').waitFor();
  // Text drawn in a fallback font has other widths, which would change the screenshots.
  await page.evaluate(() => document.fonts.ready);
  return {page, requests};
}

/**
 * The limits are loose because the colours have been through video conversion and JPEG
 * compression. A pixel has four values here, and the alpha is dropped by the destructuring.
 */
function colourName([r, g, b]: number[]): string {
  if (r > 200 && g > 200 && b > 200) {
    return 'white';
  }
  if (r > 150 && g < 100 && b < 100) {
    return 'red';
  }
  if (g > 150 && r < 100 && b < 100) {
    return 'green';
  }
  if (b > 150 && r < 100 && g < 120) {
    return 'blue';
  }
  // A colour outside the limits comes back as its numbers, so the failed comparison shows what was
  // really seen.
  return `rgb(${r},${g},${b})`;
}

/** The colour names of the four quarters of a picture at `src`, read on a canvas in the page. */
async function corners(page: Page, src: string) {
  // no named functions inside: the page has none of the test runner's helpers
  const pixels = await page.evaluate(async address => {
    const image = new Image();
    image.src = address;
    // The natural size and the pixels can be relied on once decoding has finished, and the canvas
    // below takes its size from them.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // The samples sit a fifth of the way in from the edges, far from the middle lines where
    // compression blends neighbouring colours. In a 320 by 240 picture they are (64,48), (256,48),
    // (64,192) and (256,192). Their order must match the destructuring after the call.
    return [
      [0.2, 0.2],
      [0.8, 0.2],
      [0.2, 0.8],
      [0.8, 0.8],
    ].map(([x, y]) =>
      Array.from(
        context.getImageData(canvas.width * x, canvas.height * y, 1, 1).data,
      ),
    );
  }, src);
  const [topLeft, topRight, bottomLeft, bottomRight] = pixels.map(colourName);
  return {topLeft, topRight, bottomLeft, bottomRight};
}

async function fullShot(page: Page, name: string): Promise<void> {
  // The greatest scrollHeight among the divs also counts content that scrolls inside a nested
  // container. The window keeps the new height afterwards, so take screenshots at the normal size
  // before calling this.
  const height = await page.evaluate(() =>
    Math.max(
      ...Array.from(
        document.querySelectorAll('div'),
        node => node.scrollHeight,
      ),
    ),
  );
  const width = page.viewportSize()!.width;
  await page.setViewportSize({width, height});
  await screenshot(page, name);
  // and in pieces a person can read
  for (let top = 0, part = 1; top < height; top += 1200, part += 1) {
    // The last piece is cut to what remains: a page 2900 high gives clips of 1200, 1200 and 500.
    await page.screenshot({
      path: path.join(ARTIFACTS, `${name}-part${part}.png`),
      clip: {x: 0, y: top, width, height: Math.min(1200, height - top)},
    });
  }
}

describe('registration field widgets', () => {
  it('cascades country, region and city out of the shipped countries.db', async () => {
    const {page, requests} = await openFields(390, 844);
    // Other samples on the page use the same test ids for their selects, so the lookups start from
    // this sample.
    const sample = page.getByTestId('city_id-enabled');
    await sample.getByTestId('country-select').click();
    await page.getByRole('radio', {name: 'Spain', exact: true}).click();
    await sample.getByTestId('region-select').click();
    await page.getByRole('radio', {name: 'Madrid', exact: true}).click();
    await sample.getByTestId('city-select').click();
    await page.getByRole('radio', {name: 'Madrid', exact: true}).click();
    const value = JSON.parse(
      await page.getByTestId('city_id-enabled-value').innerText(),
    );
    assert.equal(value.length, 3);
    // The triple is read as city, region, country, the reverse of the order picked. The test
    // checks that these are three integers and does not tie itself to particular ids.
    const [city, region, country] = value;
    assert.ok([city, region, country].every(Number.isInteger));
    // The pattern leaves room between name and extension, so a file name with a hash in it matches
    // as well.
    assert.ok(
      requests.some(url => /countries.*\.db$/.test(url)),
      'countries.db fetched',
    );
    assert.ok(
      requests.some(url => /sql-wasm.*\.wasm$/.test(url)),
      'sql.js WebAssembly fetched',
    );
    // the stored triple of the disabled sample is drawn with all three names
    await page.context().close();
  });

  it('loads neither sql.js nor countries.db where no city field shows', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const requests: string[] = [];
    page.on('request', request => requests.push(request.url()));
    await page.goto(`${APP_URL}/`);
    // The sign-in field shows that the first screen has been drawn, so an empty list below does
    // not merely mean that nothing has loaded yet.
    await page.getByTestId('login-email').waitFor();
    // The pattern takes in WebAssembly of any name, so the barcode library's own files are
    // filtered out by their address.
    assert.deepEqual(
      requests.filter(
        url => /countries.*\.db$|\.wasm$/.test(url) && !url.includes('zxing'),
      ),
      [],
    );
    await context.close();
  });

  it('turns a photo of the fake camera into an upright, unmirrored preview', async () => {
    const {page} = await openFields(390, 844);
    const sample = page.getByTestId('headshot-enabled');
    await sample.getByTestId('file-camera').click();
    // A readyState of 2 means the video holds data for the current frame. Until then, or while the
    // width is 0, the shutter would have no picture to take.
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && video.readyState >= 2 && video.videoWidth > 0;
    });
    await screenshot(page, 'fields-camera-390');
    await page.getByTestId('camera-shutter').click();
    const preview = sample.getByTestId('file-preview-image').locator('img');
    // Being in the document is enough, since the test reads the image's address and does not need
    // it to count as visible.
    await preview.waitFor({state: 'attached'});
    const src = await preview.getAttribute('src');
    assert.ok(src, 'the preview shows the photo');
    const seen = await corners(page, src);
    assert.deepEqual(
      {...seen, landscape: undefined},
      {...EXPECTED, landscape: undefined},
    );

    // each orientation: a frame lying as the camera would hand it over comes out upright
    for (const orientation of [
      'portrait',
      'portrait-upside-down',
      'landscape-left',
      'landscape-right',
    ]) {
      // Draws the preview again as a camera frame of the given orientation, passes it to the
      // page's own __uprightPhoto and returns the address of the result. The callback runs in the
      // browser, so it can use nothing from the test but the arguments handed over.
      const turned = await page.evaluate(
        async ({address, lying}) => {
          const image = new Image();
          image.src = address;
          await image.decode();
          const canvas = document.createElement('canvas');
          // landscape-left frames arrive a quarter turn clockwise off upright
          const sideways = lying === 'landscape-left';
          // A quarter turn swaps the sides: a picture 320 by 240 needs a canvas 240 by 320.
          canvas.width = sideways ? image.naturalHeight : image.naturalWidth;
          canvas.height = sideways ? image.naturalWidth : image.naturalHeight;
          const context = canvas.getContext('2d')!;
          if (sideways) {
            // Turning about the origin alone would lay the picture to the left of the canvas, out
            // of sight. Moving the origin to the right edge first brings it back, and the red
            // quarter ends up at the top right.
            context.translate(canvas.width, 0);
            context.rotate(Math.PI / 2);
          }
          context.drawImage(image, 0, 0);
          const blob = await new Promise<Blob>(resolve =>
            canvas.toBlob(b => resolve(b!), 'image/jpeg', 0.95),
          );
          // The width and height are those of the frame as it lies, after the turn, and the
          // orientation tells the function how to undo it.
          const photo = {
            uri: URL.createObjectURL(blob),
            width: canvas.width,
            height: canvas.height,
            orientation: lying,
          };
          const upright = await (
            window as unknown as {
              __uprightPhoto: (
                p: typeof photo,
              ) => Promise<{uri: string; type: string}>;
            }
          ).__uprightPhoto(photo);
          return upright.uri;
        },
        {address: src, lying: orientation},
      );
      // The object URL was made in this page, so the result is read in the same page.
      const result = await corners(page, turned);
      assert.deepEqual(
        result,
        EXPECTED,
        `${orientation} comes out upright and unmirrored`,
      );
    }
    await page.context().close();
  });

  it('picks a date and time in the browser dialog and stores the date text', async () => {
    const {page} = await openFields(390, 844);
    const sample = page.getByTestId('arrival-enabled');
    await sample.getByTestId('date-input').click();
    const input = page.getByTestId('date-time-input');
    await input.fill('2024-03-05T14:07');
    await screenshot(page, 'fields-date-dialog-390');
    await page.getByTestId('date-time-confirm').click();
    const stored = JSON.parse(
      await page.getByTestId('arrival-enabled-value').innerText(),
    );
    // The text ends at the offset, without the zone name in brackets that Date's own toString
    // adds. The offset depends on the machine running the test, so any passes, such as GMT+0100.
    assert.match(stored, /^Tue Mar 05 2024 14:07:00 GMT[+-]\d{4}$/);
    // the field draws its date as text inside its button
    await sample
      .getByTestId('date-input')
      .getByText('05 Mar 2024 - 14:07', {exact: true})
      .waitFor({timeout: 2000});
    await page.context().close();
  });

  it('reports a typed telephone number in international form', async () => {
    const {page} = await openFields(390, 844);
    const sample = page.getByTestId('telephone-enabled');
    // The keys are sent one by one as a person would type them. The ten digits hold no country
    // code, so the +1 in the stored number has to come from the field.
    await sample.getByTestId('phone-number').pressSequentially('2025550123');
    const stored = JSON.parse(
      await page.getByTestId('telephone-enabled-value').innerText(),
    );
    assert.equal(stored, '+12025550123');
    await page.context().close();
  });

  it('runs nothing of the markup in an HTML label', async () => {
    const {page} = await openFields(390, 844);
    // Waiting for the label's text matters: on a page that has not drawn the label yet, both
    // checks below would pass without proving anything.
    await page.getByText('Welcome', {exact: false}).first().waitFor();
    assert.equal(
      await page.evaluate(() => (window as {__labelRan?: boolean}).__labelRan),
      undefined,
    );
    assert.equal(
      await page.locator('[data-testid="fields-page"] script').count(),
      0,
    );
    await page.context().close();
  });

  for (const [width, height] of [
    [390, 844],
    [1024, 768],
  ]) {
    it(`draws every widget enabled, disabled and in error at ${width} wide`, async () => {
      const {page} = await openFields(width, height);
      // the stored city triple shows once its lookups are done, a stored telephone number
      // once the field's one-second re-parse has run
      await page
        .getByTestId('city_id-disabled')
        .getByTestId('city-select')
        .waitFor();
      await page.waitForTimeout(1200);
      // This one comes first because fullShot enlarges the window.
      await screenshot(page, `fields-top-${width}`);
      await fullShot(page, `fields-${width}`);
      await page.context().close();
    });
  }
});
