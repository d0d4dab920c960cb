/**
 * The stand-in's own copy of the development settings that the app's build uses when no
 * `ORVELLA_*` setting is given. The stand-in keeps its copy so that it checks what the app sends
 * by its own reading; a test holds the two copies equal.
 */
export const STAND_IN_SETTINGS = {
  /** API key id: 32 lower-case hex digits. */
  keyId: '5f0c2a9e7b614d83a2e19c47d06b8f31',
  /** API key secret: 32 lower-case letters and digits. */
  keySecret: 'q7m2x9k4d1w8p3z6t5r0v2n8b4h7c1sj',
  /** Field cipher key: 16 upper-case hex digits, used as their bytes. */
  aesKey: '7A3F91C04E2B86D5',
  /** Field cipher IV: 16 ASCII characters, used as their bytes. */
  aesIv: 'Orvella#IV@2027!',
} as const;
