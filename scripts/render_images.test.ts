/*
 * Checks the committed PNG files by reading them from disk; nothing is rendered here. The SVG
 * folder, the PNG folder and the alias table are read once at load, and the tests compare those
 * lists. Sizes come from the PNG header, sameness from decoded pixels, and the names in use from a
 * regex scan of the sources under src.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import UPNG from 'upng-js';
import { describe, expect, test } from 'vitest';

// The committed pictures against their sources and against the names the code uses.

const root = fileURLToPath(new URL('..', import.meta.url));
const SOURCES = join(root, 'assets-src/images');
const PICTURES = join(root, 'public/assets/images');
const samePicture = JSON.parse(readFileSync(join(SOURCES, 'same_picture.json'), 'utf8')) as Record<
  string,
  string
>;

const names = (dir: string, ext: string) =>
  readdirSync(dir)
    .filter((f) => f.endsWith(ext))
    .map((f) => f.slice(0, -ext.length))
    .sort();
const sources = names(SOURCES, '.svg');
const pictures = names(PICTURES, '.png');
const picture = (name: string) => readFileSync(join(PICTURES, `${name}.png`));

function sourceSize(name: string): [number, number] {
  const svg = readFileSync(join(SOURCES, `${name}.svg`), 'utf8');
  const tag = /<svg\b[^>]*>/.exec(svg)![0];
  // The whitespace before the name keeps `stroke-width` from matching as `width`. A missing
  // attribute gives NaN, which equals nothing, so the size test lists that picture as wrong.
  const attr = (a: string) => Number(new RegExp(`\\s${a}="([\\d.]+)"`).exec(tag)?.[1]);
  return [attr('width'), attr('height')];
}

/** Asset names written out in the app's code. */
function namesInCode(): Set<string> {
  const found = new Set<string>();
  // Takes only whole quoted lower-case names, so a conditional such as `on ? 'me_active' : 'me'`
  // yields both, while a quoted path with a slash or dot yields none.
  const literals = (text: string) => [...text.matchAll(/'([a-z][a-z0-9_]*)'|"([a-z][a-z0-9_]*)"/g)];
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory()
        ? walk(join(dir, e.name))
        : /\.tsx?$/.test(e.name) && !/\.test\./.test(e.name)
          ? [join(dir, e.name)]
          : [],
    );
  for (const file of walk(join(root, 'src'))) {
    const code = readFileSync(file, 'utf8');
    const uses = [
      ...code.matchAll(/getAssetImage\(([^)]*)\)/g),
      ...code.matchAll(/\bimage=(\{[^}]*\}|"[^"]*")/g),
      ...code.matchAll(/\b(?:image|icon|activeIcon|placeholer)\s*[:=]\s*('[^']*')/g),
      ...code.matchAll(/\bimages\b[^=\n]*=\s*(\[[^\]]*\])/g),
      ...code.matchAll(/<TintedAsset\b[^>]*\bname=("[^"]*"|\{[^}]*\})/g),
    ];
    for (const use of uses) for (const m of literals(use[1])) found.add(m[1] ?? m[2]);
  }
  return found;
}

describe('the app pictures', () => {
  test('each picture is rendered from its own source, or is one named twice', () => {
    // An alias that also had an SVG of its own would appear twice on the right and fail the
    // comparison.
    expect(pictures).toEqual([...sources, ...Object.keys(samePicture)].sort());
    for (const name of Object.values(samePicture)) expect(sources).toContain(name);
  });

  test('each picture is three times the size its source is drawn at', () => {
    const wrong = pictures
      .map((name) => {
        const png = picture(name);
        // In a PNG, the width and height are big-endian 32-bit numbers at bytes 16 and 20, inside
        // the leading IHDR chunk.
        const size = [png.readUInt32BE(16), png.readUInt32BE(20)];
        // An alias has no SVG, so its size comes from the source it maps to. A width of 24.5 wants
        // round(73.5) = 74 pixels.
        const [w, h] = sourceSize(samePicture[name] ?? name);
        return { name, size, want: [Math.round(w * 3), Math.round(h * 3)] };
      })
      .filter(({ size, want }) => size[0] !== want[0] || size[1] !== want[1]);
    expect(wrong).toEqual([]);
  });

  test('no two names of different meaning show the same picture', () => {
    const byLook = new Map<string, string[]>();
    for (const name of pictures) {
      const image = UPNG.decode(picture(name));
      const pixels = new Uint8Array(UPNG.toRGBA8(image)[0]);
      // The dimensions go into the hash because a 2x8 and a 4x4 image of one colour have identical
      // pixel bytes.
      const key = createHash('sha256')
        .update(`${image.width}x${image.height}`)
        .update(pixels)
        .digest('hex');
      byLook.set(key, [...(byLook.get(key) ?? []), name]);
    }
    const shared = [...byLook.values()].filter((group) => group.length > 1);
    const expected = Object.entries(samePicture).map(([alias, name]) => [alias, name].sort());
    // Order matters: groups follow the sorted picture names, so the alias table's entries must be
    // ordered by the earlier name of each pair.
    expect(shared.map((group) => group.sort())).toEqual(expected);
  });

  test('every picture the code names is there', () => {
    const used = namesInCode();
    // The scan finds names in each of the ways the code writes them.
    const samples = ['unchecked', 'me_active', 'network_error', 'check_placeholder', 'linbian'];
    for (const name of [...samples, 'zhijian', 'gongdan', 'daka', 'right_arrow'])
      expect(used).toContain(name);
    expect([...used].filter((name) => !pictures.includes(name))).toEqual([]);
  });
});
