// What the production sign-in screen downloads: index.html's module script with its static
// imports (the modulepreload links) and stylesheets, every file index.html names (preloads
// included), plus the lazily loaded sign-in page chunk with its own static imports and every
// one's CSS. Prints the gzip size of each file and the total, and fails when the total is above
// the budget (100 kB gzip; React alone is about 68).
//
//   node scripts/size.mjs            builds the app into a temporary directory first
//   node scripts/size.mjs --dist DIR reads a build made with `vite build --manifest`
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 100;
const SIGN_IN_PAGE = 'src/view/login/login_view.tsx';

async function buildInto(outDir) {
  const { build } = await import('vite');
  await build({
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

function readManifest(dir) {
  try {
    return JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
  } catch {
    throw new Error(`${dir} has no .vite/manifest.json: build it with \`vite build --manifest\``);
  }
}

/** The files a manifest entry loads at once: its chunk, its static imports, their CSS. */
function collect(manifest, key, files, seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk) throw new Error(`the build has no chunk for ${key}`);
  // Walked by entry, not by file: a file that index.html names still brings its CSS and imports.
  if (seen.has(key)) return;
  seen.add(key);
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) collect(manifest, imported, files, seen);
}

/** What the built index.html itself names: module scripts, modulepreloads, stylesheets, preloads. */
function htmlAssets(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const found = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isModule = /type="module"/.test(tag);
    const rel = /rel="([^"]+)"/.exec(tag)?.[1];
    if (!isModule && !['modulepreload', 'stylesheet', 'preload'].includes(rel)) continue;
    const url = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (url && !url.startsWith('data:')) found.push(url.replace(/^\//, ''));
  }
  return found;
}

function measure(dir) {
  const manifest = readManifest(dir);
  const files = new Set();
  collect(manifest, 'index.html', files);
  // Whatever index.html names must be counted, even if the manifest walk missed it.
  for (const file of htmlAssets(dir)) files.add(file);
  // Built into the entry's chunk, the page has no entry of its own: counted with the entry.
  if (manifest[SIGN_IN_PAGE]) collect(manifest, SIGN_IN_PAGE, files);
  return [...files]
    .filter((file) => /\.(js|css)$/.test(file))
    .map((file) => ({ file, gzip: gzipSync(readFileSync(join(dir, file))).length }))
    .sort((a, b) => b.gzip - a.gzip);
}

const kB = (bytes) => (bytes / 1000).toFixed(2);

async function main() {
  const distFlag = process.argv.indexOf('--dist');
  const given = distFlag >= 0 ? process.argv[distFlag + 1] : undefined;
  const dir = given ?? mkdtempSync(join(tmpdir(), 'size-'));
  try {
    if (!given) await buildInto(dir);
    const files = measure(dir);
    const total = files.reduce((sum, f) => sum + f.gzip, 0);
    for (const { file, gzip } of files) console.log(`${kB(gzip).padStart(8)} kB  ${file}`);
    console.log(`${kB(total).padStart(8)} kB  sign-in screen, JavaScript and CSS (gzip)`);
    if (total > BUDGET_KB * 1000) {
      console.log(`over the budget of ${BUDGET_KB} kB`);
      process.exitCode = 1;
    }
  } finally {
    if (!given) rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
