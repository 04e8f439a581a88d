/// <reference types="node" />
// The installable web app's manifest: what a browser needs to offer to install it, and icons
// that really are the sizes the manifest claims.
import { existsSync, readFileSync } from 'node:fs';

// ng test runs from the workspace root; the manifest and its icons are served from public/.
const PUBLIC = 'public';

interface Icon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** The fields the tests read; they check each one's value. */
interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: Icon[];
}

const manifest = JSON.parse(readFileSync(`${PUBLIC}/manifest.webmanifest`, 'utf8')) as Manifest;
const indexHtml = readFileSync('src/index.html', 'utf8');

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1'), file).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the web app manifest', () => {
  it('names the app, starts at the root and opens without browser controls', () => {
    expect(manifest.name).toBe('Tumbletot');
    expect(manifest.short_name).toBe('Tumbletot');
    expect(manifest.start_url).toBe('/');
    expect(manifest.display).toBe('standalone');
  });

  it('has theme and background colours, the theme the page also gives', () => {
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
    const meta = /<meta name="theme-color" content="([^"]+)"/.exec(indexHtml);
    expect(meta?.[1]?.toLowerCase()).toBe(manifest.theme_color.toLowerCase());
  });

  it.each([192, 512])('has an icon of %i px for any purpose, and its file is that size', (px) => {
    const icon = manifest.icons.find(
      (entry) => entry.sizes === `${px}x${px}` && (entry.purpose ?? 'any').includes('any'),
    );
    expect(icon?.type).toBe('image/png');
    const file = `${PUBLIC}/${icon?.src}`;
    expect(existsSync(file), file).toBe(true);
    expect(pngSize(file)).toEqual([px, px]);
  });

  it('gives every icon file at its stated size', () => {
    for (const icon of manifest.icons) {
      const [width, height] = icon.sizes.split('x').map(Number);
      expect(pngSize(`${PUBLIC}/${icon.src}`), icon.src).toEqual([width, height]);
    }
  });

  it('is the manifest the page links to', () => {
    expect(indexHtml).toContain('<link rel="manifest" href="manifest.webmanifest" />');
  });
});
