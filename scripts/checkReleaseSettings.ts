/**
 * A release build's check of its settings (`web/vite.config.mts` runs it): every `ORVELLA_*`
 * setting the app's sources read must be set, in the form the app's own modules check. Exits 1
 * with the names of what is missing or malformed, never a value.
 */
import path from 'node:path';
import { CLOUD_SETTING_FORMS } from '../src/cloud/CloudSettingsForms';
import { MINE_SETTING_FORMS } from '../src/mine/MineSettingsForms';
import { SEAM_SETTING_FORMS } from '../src/platform/seamSettings';
import { settingNames } from './settingNames.mjs';

const SOURCES = path.resolve(__dirname, '../src');

/** Settings that only choose development values; a release names the values they stand for. */
const DEVELOPMENT_ONLY = new Set(['ORVELLA_RELEASE', 'ORVELLA_CLOUD_URL']);

const FORMS: Readonly<Record<string, RegExp>> = {
  ...Object.fromEntries(Object.entries(CLOUD_SETTING_FORMS).map(([name, r]) => [name, r.form])),
  ...MINE_SETTING_FORMS,
  ...SEAM_SETTING_FORMS,
};

const needed = [...settingNames(SOURCES)].filter(name => !DEVELOPMENT_ONLY.has(name)).sort();
const missing = needed.filter(name => !process.env[name]);
const formless = needed.filter(name => !(name in FORMS));
const malformed = needed.filter(name => {
  const value = process.env[name];
  return value !== undefined && value !== '' && name in FORMS && !FORMS[name].test(value);
});
const problems = [
  missing.length > 0 ? `not set: ${missing.join(', ')}` : '',
  malformed.length > 0 ? `of the wrong form: ${malformed.join(', ')}` : '',
  formless.length > 0 ? `no form known for: ${formless.join(', ')}` : '',
].filter(Boolean);
if (problems.length > 0) {
  console.error(
    `A release build needs every setting of the app in its form; ${problems.join('; ')}`,
  );
  process.exit(1);
}
