import type { DefaultCloudOrigin } from './hostsTypes';

/** Development cloud stand-in (`npm start` runs it on this port). */
const DEV_CLOUD_ORIGIN = 'http://127.0.0.1:8790';

/** A phone build reaches the cloud directly, so the origin is a build setting. */
export const defaultCloudOrigin: DefaultCloudOrigin = () => {
  const fromBuild =
    typeof process !== 'undefined' && process.env ? process.env.ORVELLA_CLOUD_URL : undefined;
  return fromBuild !== undefined && fromBuild !== '' ? fromBuild : DEV_CLOUD_ORIGIN;
};
