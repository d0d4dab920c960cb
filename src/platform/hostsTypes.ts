/** Origin that the cloud, time-stamp and file hosts default to when the build names none. */
export type DefaultCloudOrigin = () => string;
