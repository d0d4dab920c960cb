/** Deep links under `vq://` open the app on a phone. */
export const DEEP_LINKS_ENABLED = true;
