// Fails when a style sheet under src/ writes a hex colour: colours come from the UI kit's
// variables (--adm-color-*) and the theme's custom properties (res/theme.ts). Run by `npm run lint`.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const HEX_COLOUR = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/gi;
const root = new URL('../../src/', import.meta.url).pathname;

function* styleSheets(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* styleSheets(path);
    else if (entry.name.endsWith('.css')) yield path;
  }
}

let found = 0;
for (const file of styleSheets(root)) {
  // Comments may name colours; blank them out, keeping the line breaks for the line numbers.
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, (c) =>
    c.replace(/[^\n]/g, ' '),
  );
  text.split('\n').forEach((line, i) => {
    for (const [colour] of line.matchAll(HEX_COLOUR)) {
      found += 1;
      console.error(
        `src/${relative(root, file)}:${i + 1}: ${colour}: use a --adm-color-* or theme variable`,
      );
    }
  });
}
if (found > 0) {
  console.error(`${found} hex colour(s) in style sheets`);
  process.exit(1);
}
