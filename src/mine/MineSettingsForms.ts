/**
 * The form of each Mine setting, by its build variable: the app checks what it reads against
 * these, and a release build checks its settings before it builds.
 */
const ORIGIN = /^https?:\/\/[^/\s?#]+$/;
const ADDRESS = /^https?:\/\/[^/\s?#]+\S*$/;
const KEY = /^[0-9a-f]{32}$/;

export const MINE_SETTING_FORMS = {
  ORVELLA_DIST_HOST: ORIGIN,
  ORVELLA_DIST_API_KEY: KEY,
  ORVELLA_DIST_APP_KEY: KEY,
  ORVELLA_DOWNLOAD_PAGE: ADDRESS,
  ORVELLA_GUIDE_HOST: /^https?:\/\/[^/\s?#]+(\/\S*[^/])?$/,
  ORVELLA_SERVICE_AVATAR: ADDRESS,
  ORVELLA_USER_AVATAR: ADDRESS,
} as const;
