/**
 * The form of each cloud setting, by its build variable: the app checks what it reads against
 * these, and a release build checks its settings before it builds. Each text describes the form,
 * never a value.
 */
export const CLOUD_SETTING_FORMS = {
  ORVELLA_BASE_URL: { form: /^https?:\/\/[^/\s?#]+$/, formText: 'an origin' },
  ORVELLA_TIMESTAMP_HOST: { form: /^[^/\s?#]+$/, formText: 'a host name' },
  ORVELLA_FILE_HOST: { form: /^https?:\/\/\S+[^/]$/, formText: 'an address' },
  ORVELLA_KEY_ID: { form: /^[0-9a-f]{32}$/, formText: '32 hex digits' },
  ORVELLA_KEY_SECRET: { form: /^[0-9a-z]{32}$/, formText: '32 letters and digits' },
  ORVELLA_AES_KEY: { form: /^[0-9A-F]{16}$/, formText: '16 hex digits' },
  ORVELLA_AES_IV: { form: /^[\x20-\x7e]{16}$/, formText: '16 ASCII characters' },
} as const;
