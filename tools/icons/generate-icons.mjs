// Makes the app icons and splash images from public/assets/logo.svg: the web manifest's icons,
// and the launcher icons and splash screens of the Android and iOS shells.
// Run from the project root after the logo changes: node tools/icons/generate-icons.mjs
// It draws with the Chromium the browser tests use, and writes every PNG itself, so that images
// meant to be opaque carry no alpha channel (the App Store refuses an icon with one).

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium, INSTALL_HINT } from '../../e2e/find-chromium.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const LOGO = readFileSync(join(ROOT, 'public', 'assets', 'logo.svg'), 'utf8');
const CREAM = '#FFF4E0';

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/**
 * Android screen densities: their scale over mdpi, and the splash size in landscape.
 * @type {[string, number, [number, number]][]}
 */
const DENSITIES = [
  ['mdpi', 1, [480, 320]],
  ['hdpi', 1.5, [800, 480]],
  ['xhdpi', 2, [1280, 720]],
  ['xxhdpi', 3, [1600, 960]],
  ['xxxhdpi', 4, [1920, 1280]],
];

/** @typedef {'square' | 'rounded' | 'circle' | 'clear'} Backdrop */
/**
 * @typedef {{ files: string[], width: number, height: number, backdrop: Backdrop,
 *   logoShare: number }} IconImage
 */

/**
 * One image: its files, size, backdrop and the logo's width as a share of the image's width.
 *   square: cream to the edges, opaque (stores and launchers cut their own shape);
 *   rounded, circle: cream in that shape, transparent around it;
 *   clear: the logo alone, for an adaptive icon's foreground over its cream background layer.
 * @param {string[]} files
 * @param {number} side
 * @param {Backdrop} backdrop
 * @param {number} logoShare
 * @returns {IconImage}
 */
function icon(files, side, backdrop, logoShare) {
  return { files, width: side, height: side, backdrop, logoShare };
}

/**
 * The logo at half the width, but never taller than most of a short landscape screen.
 * @param {string[]} files
 * @param {number} width
 * @param {number} height
 * @returns {IconImage}
 */
function splash(files, width, height) {
  return {
    files,
    width,
    height,
    backdrop: 'square',
    logoShare: Math.min(0.5, (0.9 * height) / width),
  };
}

const IMAGES = [
  icon(['public/icons/icon-192.png'], 192, 'rounded', 0.8),
  icon(['public/icons/icon-512.png'], 512, 'rounded', 0.8),
  // A maskable icon keeps its content inside the middle 80 % circle.
  icon(['public/icons/icon-maskable-192.png'], 192, 'square', 0.7),
  icon(['public/icons/icon-maskable-512.png'], 512, 'square', 0.7),
  icon(['public/icons/apple-touch-icon.png'], 180, 'square', 0.8),
  icon([`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`], 1024, 'square', 0.8),
  splash(
    ['', '-1', '-2'].map((n) => `${IOS_ASSETS}/Splash.imageset/splash-2732x2732${n}.png`),
    2732,
    2732,
  ),
  splash([`${ANDROID_RES}/drawable/splash.png`], 480, 320),
  ...DENSITIES.flatMap(([name, scale, [long, short]]) => [
    icon([`${ANDROID_RES}/mipmap-${name}/ic_launcher.png`], 48 * scale, 'rounded', 0.8),
    icon([`${ANDROID_RES}/mipmap-${name}/ic_launcher_round.png`], 48 * scale, 'circle', 0.76),
    // Of an adaptive icon's 108 units only the middle 66 are sure to show.
    icon([`${ANDROID_RES}/mipmap-${name}/ic_launcher_foreground.png`], 108 * scale, 'clear', 0.58),
    splash([`${ANDROID_RES}/drawable-land-${name}/splash.png`], long, short),
    splash([`${ANDROID_RES}/drawable-port-${name}/splash.png`], short, long),
  ]),
];

/**
 * Runs in the page: draws one image on a canvas and returns its RGBA pixels as base64.
 * @param {IconImage & { svg: string, cream: string }} image
 */
async function drawInPage({ svg, width, height, backdrop, logoShare, cream }) {
  const logo = new Image();
  logo.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await logo.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
  ctx.fillStyle = cream;
  ctx.beginPath();
  if (backdrop === 'square') {
    ctx.rect(0, 0, width, height);
  } else if (backdrop === 'rounded') {
    ctx.roundRect(0, 0, width, height, width * 0.2);
  } else if (backdrop === 'circle') {
    ctx.arc(width / 2, height / 2, width / 2, 0, 2 * Math.PI);
  }
  ctx.fill();
  const [, , boxWidth, boxHeight] = /** @type {RegExpMatchArray} */ (
    svg.match(/viewBox="([^"]+)"/)
  )[1]
    .split(/[\s,]+/)
    .map(Number);
  const logoWidth = width * logoShare;
  const logoHeight = (logoWidth * boxHeight) / boxWidth;
  ctx.drawImage(logo, (width - logoWidth) / 2, (height - logoHeight) / 2, logoWidth, logoHeight);
  const pixels = ctx.getImageData(0, 0, width, height).data;
  let binary = '';
  for (let at = 0; at < pixels.length; at += 0x8000) {
    binary += String.fromCharCode(...pixels.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/**
 * A PNG of RGBA pixels: RGB when the image is opaque, RGBA otherwise.
 * @param {number} width
 * @param {number} height
 * @param {Buffer} rgba
 * @param {boolean} withAlpha
 */
function encodePng(width, height, rgba, withAlpha) {
  const channels = withAlpha ? 4 : 3;
  const stride = width * channels + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      rgba.copy(raw, y * stride + 1 + x * channels, from, from + channels);
    }
  }
  /**
   * @param {string} type
   * @param {Buffer} data
   */
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, withAlpha ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const image of IMAGES) {
    const pixels = Buffer.from(
      await page.evaluate(drawInPage, { ...image, svg: LOGO, cream: CREAM }),
      'base64',
    );
    const png = encodePng(image.width, image.height, pixels, image.backdrop !== 'square');
    for (const file of image.files) {
      mkdirSync(dirname(join(ROOT, file)), { recursive: true });
      writeFileSync(join(ROOT, file), png);
      console.log(`${file} ${image.width}x${image.height} ${(png.length / 1024).toFixed(1)} KB`);
    }
  }
} finally {
  await browser.close();
}
