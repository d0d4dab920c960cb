/**
 * The watch's product type, sent as the two query keys of the cloud's device list. An enum
 * rather than a constant table because the numeric member also maps back to its name.
 */
export enum WatchType {
  productTypeIdentifier = 'WATCH_BAND',
  productTypeId = 1101,
}
