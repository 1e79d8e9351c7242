// Draws the installable app's icons (web/public/) from the wordmark on the theme's primary
// colour: `npx tsx scripts/buildIcons.ts`. Chromium renders the drawing to PNG.
import {writeFileSync} from 'node:fs';
import path from 'node:path';
import {chromium} from 'playwright-core';
import {WORDMARK_SHAPES} from '../src/components/artwork/wordmarkShapes';
import {colors} from '../src/theme/theme';

const OUT = path.join(__dirname, '..', 'web', 'public');
const WIDTH = 109.522;
const HEIGHT = 22;

// the wordmark within the middle 80 % (the safe zone of a maskable icon)
function iconSvg(): string {
  const scale = (512 * 0.7) / WIDTH;
  const x = (512 - WIDTH * scale) / 2;
  const y = (512 - HEIGHT * scale) / 2;
  const paths = WORDMARK_SHAPES.map(d => `<path d="${d}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512"><rect width="512" height="512" fill="${colors.primary.regular}"/><g fill="#ffffff" transform="translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${scale.toFixed(4)})">${paths}</g></svg>\n`;
}

async function main(): Promise<void> {
  const svg = iconSvg();
  writeFileSync(path.join(OUT, 'icon.svg'), svg);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    for (const size of [192, 512]) {
      const page = await browser.newPage({
        viewport: {width: size, height: size},
      });
      await page.setContent(
        `<body style="margin:0">${svg.replace('width="512" height="512"', `width="${size}" height="${size}"`)}</body>`,
      );
      await page.screenshot({path: path.join(OUT, `icon-${size}.png`)});
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
