/** One position, in the map service's coordinates (GCJ-02 on a phone in China). */
export type LocationFix = { latitude: number; longitude: number };

export type FixOptions = {
  highAccuracy: boolean;
  /** Metres the phone must move before the service reports again (0: every reading). */
  distanceFilter: number;
  /** Gives up after this long; the service itself may wait for ever. */
  timeoutMs: number;
};

/**
 * "denied": no location permission; "unavailable": the service has no position (location off,
 * no signal); "timeout": no answer in time; "failed": anything else, described by `message`.
 */
export type FixFailure = {
  ok: false;
  reason: 'denied' | 'unavailable' | 'timeout' | 'failed';
  message: string;
};

export type LocationFixResult = { ok: true; fix: LocationFix } | FixFailure;

/** One fix from the map's location service; set it up first with `initMapServices`. */
export type GetLocationFix = (options?: Partial<FixOptions>) => Promise<LocationFixResult>;

export const DEFAULT_FIX_OPTIONS: FixOptions = {
  highAccuracy: true,
  distanceFilter: 0,
  // Long enough for a first satellite fix outdoors, short enough that no screen waits long.
  timeoutMs: 15000,
};

/** Where the browser build's simulated phone offers its position to the map service stand-in. */
export const SIMULATED_LOCATION_GLOBAL = '__orvellaLocationService';

export type SimulatedLocationService = { currentFix(): LocationFix | null };
