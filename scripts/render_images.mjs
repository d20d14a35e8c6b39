// Renders the app's pictures: every assets-src/images/NAME.svg becomes
// public/assets/images/NAME.png at three times the size the SVG gives (the size a page draws it
// at, in CSS pixels), so it stays sharp on a 3x phone screen. The PNGs are committed: the app
// build needs no renderer. Run it after changing a source: `npm run images`.
//
// A PNG is stored as a palette image when that is smaller and looks the same (at most 256
// colours, every pixel within a small distance of the full-colour render); else in full colour.
import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

const SOURCES = 'assets-src/images';
const TARGET = 'public/assets/images';
const SCALE = 3;
/** Names of one picture under another name (one battery level, spelt two ways). */
const SAME_PICTURE = JSON.parse(readFileSync(join(SOURCES, 'same_picture.json'), 'utf8'));
/** Largest per-channel difference a palette pixel may have from the full-colour one. */
const PALETTE_TOLERANCE = 12;

function designWidth(svg, file) {
  const width = /<svg\b[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1];
  if (!width) throw new Error(`${file}: the <svg> element needs a width in CSS pixels`);
  return Number(width);
}

/** The renderer's pixels carry premultiplied alpha; PNG wants it straight. */
function unpremultiply(pixels) {
  const rgba = new Uint8Array(pixels);
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3];
    if (a === 0 || a === 255) continue;
    for (let c = i; c < i + 3; c++) rgba[c] = Math.min(255, Math.round((rgba[c] * 255) / a));
  }
  return rgba;
}

function render(file) {
  const svg = readFileSync(file, 'utf8');
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(designWidth(svg, file) * SCALE) },
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
  }).render();
  return { width: image.width, height: image.height, rgba: unpremultiply(image.pixels) };
}

function closeEnough(a, b) {
  for (let i = 0; i < a.length; i++) if (Math.abs(a[i] - b[i]) > PALETTE_TOLERANCE) return false;
  return true;
}

/** The smallest faithful PNG of the pixels. */
function encode({ width, height, rgba }) {
  const full = Buffer.from(UPNG.encode([rgba.slice().buffer], width, height, 0));
  const palette = Buffer.from(UPNG.encode([rgba.slice().buffer], width, height, 256));
  if (palette.length >= full.length) return full;
  const decoded = new Uint8Array(UPNG.toRGBA8(UPNG.decode(palette))[0]);
  return closeEnough(decoded, rgba) ? palette : full;
}

function main() {
  let total = 0;
  const written = [];
  for (const entry of readdirSync(SOURCES)
    .filter((f) => f.endsWith('.svg'))
    .sort()) {
    const name = basename(entry, '.svg');
    const png = encode(render(join(SOURCES, entry)));
    const names = [name, ...Object.keys(SAME_PICTURE).filter((n) => SAME_PICTURE[n] === name)];
    for (const target of names) {
      writeFileSync(join(TARGET, `${target}.png`), png);
      total += png.length;
      written.push(`${target}.png ${(png.length / 1024).toFixed(1)} kB`);
    }
  }
  console.log(written.join('\n'));
  console.log(`${written.length} pictures, ${(total / 1024).toFixed(1)} kB in all`);
}

main();
