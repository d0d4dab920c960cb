import { WatchSettings } from './WatchSettings';

/** A watch's Bluetooth address as the app passes it: 12 hex digits without separators. */
const WATCH_MAC = /^[0-9A-Fa-f]{12}$/;
/** Characters of the MAC's end that a bound watch's default name carries. */
const NAME_SUFFIX_LENGTH = 2;
/** A character followed by a whole, non-zero number of pairs of word characters up to the end. */
const BEFORE_PAIRS = /(\w)(?=(?:\w{2})+$)/g;

/** Whether outside text is a MAC that may go into a request path or a native call. */
export function isWatchMac(text: unknown): text is string {
  return typeof text === 'string' && WATCH_MAC.test(text);
}

/** The cloud and the native side may spell one MAC in different cases. */
export function sameMac(a: unknown, b: unknown): boolean {
  return (
    typeof a === 'string' &&
    typeof b === 'string' &&
    a !== '' &&
    a.toLowerCase() === b.toLowerCase()
  );
}

/** "Orvella_" followed by the MAC's last two characters, case kept. */
export function watchTitle(mac: string): string {
  return `${WatchSettings.watch_name}${mac.slice(-NAME_SUFFIX_LENGTH)}`;
}

/** Six colon-separated pairs in upper case; a text that already holds colons is only upper-cased. */
export function changeMac(mac: string): string {
  return mac.replace(BEFORE_PAIRS, '$1:').toUpperCase();
}
