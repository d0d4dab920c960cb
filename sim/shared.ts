/**
 * Facts the simulated watch and the cloud stand-in must agree on: the stand-in watch that the
 * scan finds first and that the stand-in's product catalogue lists.
 */

/** Product id of the stand-in watch, as the scan reports it and the catalogue lists it. */
export const SIM_WATCH_PID = 305;

/** MAC of the stand-in watch, upper case without separators as the native side reports it. */
export const SIM_WATCH_MAC = 'A4C13812D0EF';

/**
 * Seed of the simulated watches' factory secrets, which the maker's cloud knows too; the real
 * watches' secrets never leave the maker.
 */
export const SIM_FACTORY_SEED = 'orvella-sim-factory-seed';
