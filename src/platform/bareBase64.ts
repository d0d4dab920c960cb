const DATA_PREFIX = /^data:[^,]*;base64,/;

/** The Base64 text without a data-address prefix and without white space. */
export function bareBase64(text: string): string {
  return text.replace(DATA_PREFIX, '').replace(/\s+/g, '');
}
