// Rasterises the picture sources beside this file into ../ with Debian's chromium:
//   node src/images/sources/render.mjs
import {readFileSync} from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {chromium} from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));
// photos as JPEG (no transparency needed), drawings as PNG with alpha
const PICTURES = [
  ['login-bg', 'jpg'],
  ['Placeholder_image', 'jpg'],
  ['Img_Noresults', 'png'],
  ['attendees_loading', 'png'],
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
for (const [name, type] of PICTURES) {
  const svg = readFileSync(path.join(here, `${name}.svg`), 'utf8');
  const [, width, height] = svg.match(/width="(\d+)" height="(\d+)"/);
  const page = await browser.newPage({
    viewport: {width: Number(width), height: Number(height)},
  });
  await page.setContent(
    `<body style="margin:0;background:transparent">${svg}</body>`,
  );
  await page.screenshot({
    path: path.join(here, '..', `${name}.${type}`),
    type: type === 'jpg' ? 'jpeg' : 'png',
    quality: type === 'jpg' ? 78 : undefined,
    omitBackground: type === 'png',
  });
  await page.close();
}
await browser.close();
