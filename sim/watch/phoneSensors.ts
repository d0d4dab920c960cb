/**
 * The phone's own sensors as the native side reports them: the step counter of a phone workout
 * ("PhoneEvent" sport_step) and the position (a walk round a fixed route, or a fixed point).
 */
import type { RNIotAppManagerModule, RNIotDevicesManagerModule } from '../../src/watch/types';
import {
  A,
  D,
  METRES_PER_DEGREE,
  PHONE_CADENCE,
  ROUTE_CENTRE,
  ROUTE_RADIUS_M,
  WALK_SPEED_MS,
} from './simModel';
import type { WatchSimulator } from './WatchSimulator';
import { isWalk, walkFix } from './workoutWalk';

/**
 * Keeps no state of its own: the step counter and location timer live on `sim.phone`, and time
 * comes from `sim.now()`. Both reports are chains in which each timer callback schedules the next,
 * so stopping one means cancelling the timer stored last.
 */
export class PhoneSensors {
  constructor(private readonly sim: WatchSimulator) {}

  openStepSensor(): boolean {
    const { phone } = this.sim;
    // A paused counter is still on the phone and is taken up again with its count; after an ended
    // workout a new one starts at zero.
    const sensor = phone.stepSensor ?? {
      steps: 0,
      exact: 0,
      running: false,
      lastMs: this.sim.now(),
    };
    // A second open must not start a second chain, which would double the reports.
    if (sensor.running) return true;
    sensor.running = true;
    // Restarting the interval here keeps the time spent paused out of the count.
    sensor.lastMs = this.sim.now();
    phone.stepSensor = sensor;
    const tick = () => {
      sensor.timer = this.sim.later(this.sim.timing.stepReportMs, () => {
        // A callback left over from a closed or replaced counter ends its chain here.
        if (phone.stepSensor !== sensor || !sensor.running) return;
        const now = this.sim.now();
        sensor.exact += Math.max(0, ((now - sensor.lastMs) / 1000) * PHONE_CADENCE);
        // The fraction stays in `exact`. At 1.5 steps a second, reports one second apart hold 1.5
        // and 3.0 and send 1 and 3; adding up rounded values would send 2.
        sensor.steps = Math.floor(sensor.exact);
        sensor.lastMs = now;
        this.sim.emitNow('PhoneEvent', { type: 'sport_step', steps: sensor.steps });
        tick();
      });
    };
    tick();
    return true;
  }

  closeStepSensor(mode: number): boolean {
    const sensor = this.sim.phone.stepSensor;
    if (!sensor) return true;
    this.sim.cancel(sensor.timer);
    sensor.running = false;
    // 0 pauses (the count goes on from where it was), -1 ends the workout.
    if (mode !== 0) this.sim.phone.stepSensor = undefined;
    return true;
  }

  /** The phone's position now (WGS-84), or null when it has none. */
  currentFix(): { mLatitude: number; mLongitude: number } | null {
    const where = this.sim.phone.location;
    if (where === null || !this.sim.phone.gpsEnabled) return null;
    if (isWalk(where)) return walkFix(where.walk, this.sim.now() - where.sinceMs);
    if (where !== 'route') return { mLatitude: where.lat, mLongitude: where.lon };
    // Distance walked divided by the radius gives the angle in radians. It follows from the clock
    // alone, so equal times give equal positions; angle 0 is due north of the centre and a quarter
    // turn is due east.
    const angle = ((this.sim.now() / 1000) * WALK_SPEED_MS) / ROUTE_RADIUS_M;
    const lat = ROUTE_CENTRE.lat + (ROUTE_RADIUS_M * Math.cos(angle)) / METRES_PER_DEGREE;
    // A degree of longitude shrinks with the cosine of the latitude: at 60° it is half as long, so
    // the same metres need twice the degrees.
    const lon =
      ROUTE_CENTRE.lon +
      (ROUTE_RADIUS_M * Math.sin(angle)) /
        (METRES_PER_DEGREE * Math.cos((ROUTE_CENTRE.lat * Math.PI) / 180));
    return { mLatitude: lat, mLongitude: lon };
  }

  /** A fix now, and "LocationEvent" updates from then on until `removeLocationListener`. */
  getCurrentLocation(): string | null {
    const { phone } = this.sim;
    const fix = this.currentFix();
    // Further calls return a fix but leave the running chain as the only one.
    if (!phone.locationTimer) {
      const tick = () => {
        phone.locationTimer = this.sim.later(this.sim.timing.locationReportMs, () => {
          const next = this.currentFix();
          // Without a fix the round is silent but the chain goes on, so updates resume once there
          // is a position again.
          if (next) this.sim.emitNow('LocationEvent', { location: JSON.stringify(next) });
          tick();
        });
      };
      tick();
    }
    return fix ? JSON.stringify(fix) : null;
  }

  removeLocationListener(): boolean {
    this.sim.cancel(this.sim.phone.locationTimer);
    // Clearing the field lets the next `getCurrentLocation` start a new chain.
    this.sim.phone.locationTimer = undefined;
    return true;
  }
}

/** The sensor operations of the app module. */
export function sensorAppModule(
  sim: WatchSimulator,
): Pick<
  RNIotAppManagerModule,
  'openStepSensor' | 'closeStepSensor' | 'getCurrentLocation' | 'removeLocationListener'
> {
  const p = sim.promiseOp.bind(sim);
  const s = sim.sensors;
  return {
    openStepSensor: p(A, 'openStepSensor', () => s.openStepSensor()),
    closeStepSensor: p(A, 'closeStepSensor', (mode: 0 | -1) => s.closeStepSensor(mode)),
    getCurrentLocation: p(A, 'getCurrentLocation', () => s.getCurrentLocation()),
    removeLocationListener: p(A, 'removeLocationListener', () => s.removeLocationListener()),
  };
}

/** The sensor operations of the devices module. */
export function sensorDevicesModule(
  sim: WatchSimulator,
): Pick<
  RNIotDevicesManagerModule,
  'isGpsEnabled' | 'getCurrentLocation' | 'startUpdateHeading' | 'stopUpdateHeading'
> {
  const p = sim.promiseOp.bind(sim);
  return {
    isGpsEnabled: p(D, 'isGpsEnabled', () => sim.phone.gpsEnabled),
    getCurrentLocation: p(D, 'getCurrentLocation', () => {
      // Unlike the app module's operation of the same name, this one starts no updates.
      const fix = sim.sensors.currentFix();
      return fix ? JSON.stringify(fix) : null;
    }),
    startUpdateHeading: p(D, 'startUpdateHeading', () => true),
    stopUpdateHeading: p(D, 'stopUpdateHeading', () => true),
  };
}
