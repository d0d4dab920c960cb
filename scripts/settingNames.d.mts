/**
 * Types the JavaScript scanner, which returns the passed `names` set itself.
 */
export function settingNames(dir: string, names?: Set<string>): Set<string>;
