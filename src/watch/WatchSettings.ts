/**
 * The bound watch's default-name prefix, the Device tab's settings-grid item ids and the names
 * of watch settings (also `UserConfig` keys where they coincide).
 */
export const WatchSettings = {
  /** Followed by the MAC's last two hex digits. */
  watch_name: 'Orvella_',
  notice_remind: 'notice_remind',
  incall_remind: 'incall_remind',
  watch_camera: 'watch_camera',
  device_update: 'device_update',
  recover_set: 'recover_set',
  find_device: 'find_device',
  alarm_clock: 'alarm_clock',
  about_device: 'about_device',
  disturb_mode: 'disturbMode',
  water_remind: 'waterRemind',
  sedentary_remind: 'sedentary',
  time_format: 'timeFormat',
  motion_target: 'motionTarget',
} as const;

export type WatchSettings = (typeof WatchSettings)[keyof typeof WatchSettings];
