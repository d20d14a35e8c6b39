import { messages as en } from './messages_en';
import { messages as zhCN } from './messages_zh_CN';

// Registry of the localisation tables and the process's active lookup of loaded tables.

export type MessageTable = Record<string, () => string>;

// Both tables are part of the program, so their loaders finish at once.
const tableLoaders: Record<string, () => Promise<void>> = {
  en: () => Promise.resolve(),
  zh_CN: () => Promise.resolve(),
};

function findExact(localeName: string): MessageTable | undefined {
  switch (localeName) {
    case 'en':
      return en;
    case 'zh_CN':
      return zhCN;
    default:
      return undefined;
  }
}

// Created by the first successful load; until then no table is active.
let activeLookup: Map<string, MessageTable> | undefined;

/** Language in lower case, country in upper case, "_" between: "zh-cn" gives "zh_CN". */
export function canonicalizedLocale(name: string): string {
  const [language, region, ...rest] = name.split(/[-_]/);
  if (region === undefined) return name.toLowerCase();
  const country = region.length <= 3 ? region.toUpperCase() : region;
  return [language.toLowerCase(), country, ...rest].join('_');
}

function shortLocale(name: string): string {
  return name.split(/[-_]/)[0].toLowerCase();
}

/** The first of the name, its canonical form, its language, "fallback" that `exists`. */
function verifiedLocale(name: string, exists: (name: string) => boolean): string | undefined {
  return [name, canonicalizedLocale(name), shortLocale(name), 'fallback'].find(exists);
}

export async function initializeMessages(localeName: string): Promise<boolean> {
  const found = verifiedLocale(localeName, (n) => Object.hasOwn(tableLoaders, n));
  if (found === undefined) return false;
  await tableLoaders[found]();
  activeLookup ??= new Map();
  const table = findExact(found);
  if (table) activeLookup.set(found, table);
  return true;
}

/** The text of `key` for the locale, or undefined when no loaded table has it. */
export function lookupMessage(key: string, localeName: string): string | undefined {
  const lookup = activeLookup;
  if (!lookup) return undefined;
  const found = verifiedLocale(localeName, (n) => lookup.has(n));
  return found === undefined ? undefined : lookup.get(found)?.[key]?.();
}
