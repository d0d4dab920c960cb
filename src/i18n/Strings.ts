import { getPhoneLocale } from '../platform/locale';
import { LANGUAGE_DEFAULT, LANGUAGE_EN, LANGUAGE_ZH, startLanguageId } from './LanguageIds';
import { StringsEn } from './StringsEn';
import { StringsZh, type StringKey, type StringTable } from './StringsZh';

const TAG = 'Strings';

/** The string tables by language id. */
export const LanguageRegisters: Readonly<Record<string, StringTable>> = {
  [LANGUAGE_ZH]: StringsZh,
  [LANGUAGE_EN]: StringsEn,
  [LANGUAGE_DEFAULT]: StringsEn,
};

/** Whether a language id has a table of its own. */
export function hasLanguageTable(languageId: string): boolean {
  return Object.prototype.hasOwnProperty.call(LanguageRegisters, languageId);
}

/** The table of a language id; an id without a table gets the English table. */
export function languageTable(languageId: string): StringTable {
  return hasLanguageTable(languageId) ? LanguageRegisters[languageId] : StringsEn;
}

interface Installed {
  languageId: string;
  table: StringTable;
}

let installed: Installed | null = null;
// Lookups run on every render; emptied whenever a table is installed.
const memo = new Map<string, string>();

/** Makes the table of `languageId` the one every lookup reads from now on. */
export function installLanguage(languageId: string): void {
  installed = { languageId, table: languageTable(languageId) };
  memo.clear();
}

/** The id of the installed language; before any installation, the one the locale gives. */
export function installedLanguageId(): string {
  return current().languageId;
}

function current(): Installed {
  if (installed === null) {
    // A lookup before the language provider has run (a service, a test) reads the locale's table.
    installLanguage(startLanguageId(getPhoneLocale()));
  }
  return installed as Installed;
}

function lookup(key: string): string {
  const cached = memo.get(key);
  if (cached !== undefined) {
    return cached;
  }
  const { table, languageId } = current();
  let text: string;
  if (Object.prototype.hasOwnProperty.call(table, key)) {
    text = table[key as StringKey];
  } else {
    // Sport names come from cloud records, so an unknown key is possible; show it rather than fail.
    console.warn(TAG, `no text for key "${key}" in ${languageId}`);
    text = key;
  }
  memo.set(key, text);
  return text;
}

/**
 * The text of `key` in the installed language. A key that no table holds gives the key itself
 * (with a warning), never an exception.
 */
export function Strings(key: StringKey): string {
  return lookup(key);
}

/**
 * The shown name of a sport whose name key comes from a record (the watch's or the cloud's): a
 * key no table holds gives the key itself (with a warning).
 */
export function sportName(key: string): string {
  return lookup(key);
}

/**
 * Fills a text's numbered placeholders: the further argument i replaces the first "{i}" of the
 * text, literally. Placeholders without an argument stay; inserted arguments are not scanned
 * again, so an argument holding "{1}" or "$&" shows as it is.
 */
export function formatText(text: string, args: readonly unknown[]): string {
  const slots: Array<{ at: number; length: number; value: string }> = [];
  args.forEach((arg, index) => {
    const placeholder = `{${index}}`;
    const at = text.indexOf(placeholder);
    if (at >= 0) {
      slots.push({ at, length: placeholder.length, value: String(arg) });
    }
  });
  slots.sort((a, b) => a.at - b.at);
  let out = '';
  let from = 0;
  for (const slot of slots) {
    out += text.slice(from, slot.at) + slot.value;
    from = slot.at + slot.length;
  }
  return out + text.slice(from);
}

/** `Strings(key)` with its placeholders {0}, {1}, ... filled by the further arguments in turn. */
export function StringsFormat(key: StringKey, ...args: unknown[]): string {
  return formatText(Strings(key), args);
}
