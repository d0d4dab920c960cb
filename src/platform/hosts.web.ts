import type { DefaultCloudOrigin } from './hostsTypes';

/**
 * The browser page is served from the same origin as a proxy to the cloud stand-in, so every
 * cloud host defaults to the page's own origin.
 */
export const defaultCloudOrigin: DefaultCloudOrigin = () => window.location.origin;
