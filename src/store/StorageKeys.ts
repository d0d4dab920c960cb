/** Keys of the records in the general store (`StorageUtils`). */

/** The signed-in user's `LoginInfo`, enciphered; kept until sign-out. */
export const USER_INFO = 'USERINFO';
/** The product catalogue, enciphered; refreshed at every start. */
export const Product_Info = 'ProductInfo';
/** The watch face last applied on the watch; kept until sign-out or unbinding. */
export const DIAL = 'DIAL';
/** Sedentary reminder interval in hours; kept until changed. */
export const SEDENTARYREMINDER = 'SEDENTARYREMINDER';
/** Drink-water reminder interval in hours; kept until changed. */
export const WATERREMINDER = 'WATERREMINDER';
/** The alarm list; kept for one day. */
export const CLOCKCONFIGS = 'CLOCKCONFIGS';
/** The run-in-background switch; kept until changed, so it never turns itself off. */
export const BACKGROUND = 'BACKGROUND';
/** The master message-notification switch; kept for one day. */
export const NOTIFICATIONSWITCH = 'NOTIFICATIONSWITCH';
/** The per-app message-notification rows; kept for one day. */
export const NOTIFICATIONVALUE = 'NOTIFICATIONVALUE';
/** The 12-hour switch of the time format; kept for one day. */
export const TIMEFORMATTOGGLE1 = 'TIMEFORMATTOGGLE1';
/** The 24-hour switch of the time format; kept for one day. */
export const TIMEFORMATTOGGLE2 = 'TIMEFORMATTOGGLE2';
