/*
 * Turns the location service's listener interface into a single promise that resolves with a fix
 * or a reason for having none. The permission check and the service's settings come first, and an
 * error there ends the call as "failed". After that the first of a reading, the time-out or a
 * failing start decides the result, and the cleanup runs once.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import type { AmapGeolocation, AmapLocation } from './amapLibraries';
import {
  DEFAULT_FIX_OPTIONS,
  type FixFailure,
  type GetLocationFix,
  type LocationFixResult,
} from './locationFixTypes';

export type { FixOptions, LocationFix, LocationFixResult } from './locationFixTypes';

/** The Android location SDK's code for a missing location permission. */
const AMAP_NO_PERMISSION = 12;

/** Readings from the AMap location service; its one-shot call has no time-out of its own. */
export const getLocationFix: GetLocationFix = async options => {
  // Given options win over the defaults: `{ timeoutMs: 5000 }` still asks for high accuracy with a
  // distance filter of 0.
  const { highAccuracy, distanceFilter, timeoutMs } = { ...DEFAULT_FIX_OPTIONS, ...options };
  let geolocation: AmapGeolocation;
  try {
    if (Platform.OS === 'android' && !(await hasLocationPermission())) {
      return { ok: false, reason: 'denied', message: 'no location permission' };
    }
    // Loaded here rather than at the top, so that a library that fails to load is answered as
    // "failed" and a refused Android permission returns before touching it.
    geolocation = require('react-native-amap-geolocation') as AmapGeolocation;
    geolocation.setOnceLocation(true);
    geolocation.setLocationMode(highAccuracy ? 'Hight_Accuracy' : 'Battery_Saving');
    geolocation.setGpsFirst(highAccuracy);
    geolocation.setDistanceFilter(distanceFilter);
  } catch (error) {
    return { ok: false, reason: 'failed', message: String(error) };
  }
  return new Promise<LocationFixResult>(resolve => {
    let done = false;
    // Reads `timer` and `subscription`, which are assigned further down, so it must not run before
    // both exist; starting the service last ensures that. Later calls return at once, as when a
    // reading follows the time-out.
    const finish = (result: LocationFixResult) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      subscription.remove();
      geolocation.stop();
      resolve(result);
    };
    const timer = setTimeout(
      () => finish({ ok: false, reason: 'timeout', message: 'no position in time' }),
      timeoutMs,
    );
    const subscription = geolocation.addLocationListener(reading => finish(readReading(reading)));
    try {
      geolocation.start();
    } catch (error) {
      finish({ ok: false, reason: 'failed', message: String(error) });
    }
  });
};

/**
 * Either permission is enough. The check only looks and shows no dialog, so asking the user has to
 * happen before a fix is requested.
 */
async function hasLocationPermission(): Promise<boolean> {
  return (
    (await PermissionsAndroid.check('android.permission.ACCESS_FINE_LOCATION')) ||
    PermissionsAndroid.check('android.permission.ACCESS_COARSE_LOCATION')
  );
}

function readReading(reading: AmapLocation): LocationFixResult {
  // A code of 0 or none at all counts as success and goes on to the coordinates.
  if (reading.errorCode) return failureOf(reading);
  const { latitude, longitude } = reading;
  // `Number.isFinite` converts nothing, so strings, null and NaN are refused too. The limits
  // themselves pass: latitude 90 is a fix, 91 is not.
  if (
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    return { ok: false, reason: 'unavailable', message: 'position out of range' };
  }
  return { ok: true, fix: { latitude, longitude } };
}

function failureOf(reading: AmapLocation): FixFailure {
  // With code 4 and an empty text the message becomes "location error 4".
  const message = reading.errorInfo || `location error ${reading.errorCode}`;
  return reading.errorCode === AMAP_NO_PERMISSION
    ? { ok: false, reason: 'denied', message }
    : { ok: false, reason: 'unavailable', message };
}
