/** Names of the device events on the app-wide emitter (`AppEventEmitter`). */
export const DeviceEvents = {
  notify_r2_event: 'NotifyR2DataEvent',
  send_auth_event: 'SendAuthEvent',
  auth_result_event: 'AuthResultEvent',
  sync_time_event: 'SyncTimeEvent',
  device_base_event: 'DeviceBaseEvent',
  bluetooth_event: 'BlueToothEvent',
  scan_event: 'ScanEvent',
  connect_event: 'ConnectEvent',
  update_event: 'UpdateEvent',
  dial_event: 'DialEvent',
  photo_event: 'PhotoEvent',
  phone_event: 'PhoneEvent',
  login_event: 'LoginEvent',
  heartRate_event: 'HeartRateEvent',
  umpush_event: 'UmpushEvent',
  location_event: 'LocationEvent',
} as const;

/**
 * Shares its name with the constant and is the union of its values, not its keys: 'ScanEvent'
 * fits, 'scan_event' does not. Without `as const` on the object it would widen to `string`.
 */
export type DeviceEvents = (typeof DeviceEvents)[keyof typeof DeviceEvents];
