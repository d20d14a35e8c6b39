/*
 * Reads the style sheets under src as plain text and checks the colour variables they use against
 * two sources: what `themeVariables` produces and what antd-mobile's default theme declares.
 * `used` gathers the names for either prefix, so the checks follow the style sheets as they
 * change.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { lightTheme, palette, themeVariables } from './theme';

// Style sheets name their colours by variable; a name the theme or the UI kit does not set
// leaves the colour unset on screen, silently.

const src = new URL('..', import.meta.url).pathname;
function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? styleSheets(join(dir, e.name))
      : e.name.endsWith('.css')
        ? [join(dir, e.name)]
        : [],
  );
}
/**
 * Captures the name alone: `var(--color-signal-blue)` gives `--color-signal-blue`. The Set folds
 * repeated uses into one.
 */
const used = (prefix: string) =>
  new Set(
    styleSheets(src).flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(new RegExp(`var\\((${prefix}[a-z0-9-]+)`, 'g'))].map(
        (m) => m[1],
      ),
    ),
  );

/** The UI kit's light values of its own variables. */
function kitLightValues(): Map<string, string> {
  const css = readFileSync(
    new URL('../../node_modules/antd-mobile/es/global/theme-default.css', import.meta.url),
    'utf8',
  );
  // Only values written as hex colours are collected; a variable declared any other way is missing
  // from the map and fails the comparison below.
  return new Map(
    [...css.matchAll(/(--adm-color-[a-z-]+):\s*(#[0-9a-f]+)/gi)].map((m) => [m[1], m[2]]),
  );
}

describe('colour variables', () => {
  test('every --color-* a style sheet reads is set by the theme', () => {
    const vars = themeVariables(lightTheme);
    expect([...used('--color-')].filter((name) => !(name in vars))).toEqual([]);
  });

  test("the kit's variables the style sheets read hold the palette's values", () => {
    const kit = kitLightValues();
    const names: Record<string, keyof typeof palette> = {
      '--adm-color-text': 'text',
      '--adm-color-text-secondary': 'textSecondary',
      '--adm-color-weak': 'weak',
      '--adm-color-border': 'border',
      '--adm-color-box': 'box',
      '--adm-color-white': 'white',
    };
    // Going by what is used means a style sheet that starts reading another kit colour fails here
    // until the name is added above. Both sides are lowercased because hex digits may differ in
    // case.
    for (const name of used('--adm-color-')) {
      expect(names[name], `${name} has no palette entry`).toBeDefined();
      expect(kit.get(name)?.toLowerCase(), name).toBe(palette[names[name]].toLowerCase());
    }
  });

  test('palette names become kebab-case variables; the kit keeps its own', () => {
    const vars = themeVariables(lightTheme);
    // Each capital becomes a hyphen and its small letter, so `aqiGoodLight` turns into
    // `aqi-good-light`. `text` is in `KIT_COLOURS` and is skipped.
    expect(vars['--color-signal-blue']).toBe('#1677FF');
    expect(vars['--color-aqi-good-light']).toBe('#06D9B2');
    expect(vars['--color-text']).toBeUndefined();
  });
});
