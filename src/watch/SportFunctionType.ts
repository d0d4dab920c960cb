/**
 * The watch's function ids as 4-digit lower-case hex. Stored records carry this text; events,
 * cloud paths and the batch upload carry its decimal value (see `functionIdDecimal`).
 */
export const SportFunctionType = {
  default_value: 'ffff',
  heart_rate: '0053',
  blood_pressure: '0054',
  blood_oxygen: '0055',
  count_step: '0056',
  motion_mode: '0057',
  sleep_data: '0058',
  physiological_cycle: '0059',
  watch_shutter: '005a',
  find_phone: '005b',
  battery_status: '005c',
  find_watch: '005d',
  motion_target: '005e',
  time_format: '005f',
  sedentary_remind: '0060',
  water_remind: '0061',
  wrist_lift_bright_screen: '0062',
  alarm_clock: '0063',
  call_remind: '0064',
  message_remind: '0065',
  weather: '0066',
  watch_stress: '009d',
} as const;

export type SportFunctionType = (typeof SportFunctionType)[keyof typeof SportFunctionType];

/** "0056" → 86, the form events and the cloud use. */
export function functionIdDecimal(hexId: string): number {
  return parseInt(hexId, 16);
}
