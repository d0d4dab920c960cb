/** Keys of the native health functions (`healthFunction`, `getParamSetting`, `updateUserConfig`). */
export const HealthFuctionType = {
  heart_rate_detect: 'heartRateDetect',
  oxygen_detect: 'oxygenDetect',
  sport_detect: 'sportDetect',
  outdoor_walk: 'outdoorWalk',
  indoor_run: 'indoorRun',
  outdoor_run: 'outdoorRun',
  outdoor_mountaineer: 'mountaineer',
  outdoor_ride: 'outdoorRide',
  indoor_ride: 'indoorRide',
} as const;

export type HealthFuctionType = (typeof HealthFuctionType)[keyof typeof HealthFuctionType];
