/** The account formats the cloud takes, shared by the account screens and the feedback contact. */

/** An e-mail account: letters, digits or CJK ideographs before the "@", dotted labels after it. */
export const ruleEmail = /^[A-Za-z0-9\u4e00-\u9fa5]+@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/;

/** A mainland mobile number: 11 digits, no country code, blanks or separators. */
export const rulePhone =
  /^1(3[0-9]|4[01456789]|5[012356789]|6[2567]|7[0-8]|8[0-9]|9[0-35-9])\d{8}$/;
