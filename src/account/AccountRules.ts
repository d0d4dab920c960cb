import type { StringKey } from '../i18n/StringsZh';
/**
 * Account rules shared by sign-in, registration and password reset (the feedback form uses
 * `ruleEmail` and `rulePhone` for its contact field). The checks return the string key of the
 * toast that ends an action, so the screens stay thin.
 */

import { ruleEmail, rulePhone } from '../cloud/ContactRules';

export { ruleEmail, rulePhone };

/** At least 6 characters with a digit and an ASCII letter; the fields cap the length at 16. */
export const rulePSD = /^.*(?=.{6,16})(?=.*\d)(?=.*[A-Za-z]+).*$/;

/** Letters or digits only. Exported for other callers; no screen applies it. */
export const ruleInputPsd = /^[A-Za-z0-9]+$/;

/** Empty or digits only: what the registration screen's code field accepts. */
export const ruleInputCode = /^\d{0,}$/;

export const PASSWORD_MIN_LENGTH = 6; // characters; shorter passwords are refused before the pattern
export const PASSWORD_MAX_LENGTH = 16; // characters the password fields take
export const CODE_LENGTH = 6; // digits of a verification code

export type AccountType = 'EMAIL' | 'MOBILE';

/** The account type that requests send as `type`: an "@" makes it an e-mail account. */
export function accountTypeOf(account: string): AccountType {
  return account.includes('@') ? 'EMAIL' : 'MOBILE';
}

export type CheckResult = { ok: true; type: AccountType } | { ok: false; toast: StringKey };

/** The account check of all three account screens. */
export function checkAccount(account: string): CheckResult {
  const type = accountTypeOf(account);
  if (type === 'EMAIL') {
    return ruleEmail.test(account) ? { ok: true, type } : { ok: false, toast: 'enterCorrectMail' };
  }
  return rulePhone.test(account) ? { ok: true, type } : { ok: false, toast: 'enterCorrectPhone' };
}

export type SignInInput = { agreed: boolean; account: string; password: string };

/** The checks before a sign-in, in their order. */
export function checkSignIn({ agreed, account, password }: SignInInput): CheckResult {
  if (!agreed) {
    return { ok: false, toast: 'checkAgreement' };
  }
  const checked = checkAccount(account);
  if (!checked.ok) {
    return checked;
  }
  if (password.length < PASSWORD_MIN_LENGTH) {
    return { ok: false, toast: 'passwordMin' };
  }
  if (!rulePSD.test(password)) {
    return { ok: false, toast: 'psdHint' };
  }
  return checked;
}

export type CodeRequestInput = { agreed: boolean; account: string };

/** The checks before asking for a verification code; the password is not looked at. */
export function checkCodeRequest({ agreed, account }: CodeRequestInput): CheckResult {
  if (!agreed) {
    return { ok: false, toast: 'checkAgreement' };
  }
  return checkAccount(account);
}

export type AccountFormInput = SignInInput & { code: string };

/**
 * The checks before registration and password reset: the code length is looked at before the
 * password pattern, after the password length.
 */
export function checkAccountForm({
  agreed,
  account,
  password,
  code,
}: AccountFormInput): CheckResult {
  if (!agreed) {
    return { ok: false, toast: 'checkAgreement' };
  }
  const checked = checkAccount(account);
  if (!checked.ok) {
    return checked;
  }
  if (password.length < PASSWORD_MIN_LENGTH) {
    return { ok: false, toast: 'passwordMin' };
  }
  if (code.length !== CODE_LENGTH) {
    return { ok: false, toast: 'enterSixCode' };
  }
  if (!rulePSD.test(password)) {
    return { ok: false, toast: 'psdHint' };
  }
  return checked;
}

/** The account field drops blanks at either end as they are typed; a blank inside stays. */
export function accountFieldText(typed: string): string {
  return typed.trim();
}

/**
 * Registration's code field: a change is taken, trimmed, only when what remains is digits (or
 * empty); any other change leaves the field as it was.
 */
export function registerCodeFieldText(previous: string, typed: string): string {
  const trimmed = typed.trim();
  if (!ruleInputCode.test(trimmed)) {
    return previous;
  }
  return trimmed.slice(0, CODE_LENGTH);
}

/** Password reset's code field keeps the digits of whatever was typed or pasted. */
export function resetCodeFieldText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, CODE_LENGTH);
}
