/*
 * Pins down which toast or account type each account check returns, and what the code and account
 * fields keep of typed text. The tables feed one input at a time through the pure functions of
 * `AccountRules`, and two fast-check properties search for accounts that a pattern should not let
 * through. Since only the first failing check is reported, many rows break several rules at once
 * to fix the order of the checks. Nothing is shared between tests except constant sample inputs,
 * so they can run in any order.
 */
import fc from 'fast-check';
import {
  accountFieldText,
  checkAccount,
  checkAccountForm,
  checkCodeRequest,
  checkSignIn,
  registerCodeFieldText,
  resetCodeFieldText,
  ruleEmail,
  rulePhone,
  rulePSD,
} from './AccountRules';

describe('account check', () => {
  it.each([
    ['13812345678', { ok: true, type: 'MOBILE' }],
    ['19912345678', { ok: true, type: 'MOBILE' }],
    ['12812345678', { ok: false, toast: 'enterCorrectPhone' }],
    ['19412345678', { ok: false, toast: 'enterCorrectPhone' }],
    ['+8613812345678', { ok: false, toast: 'enterCorrectPhone' }],
    ['8613812345678', { ok: false, toast: 'enterCorrectPhone' }],
    ['138 12345678', { ok: false, toast: 'enterCorrectPhone' }],
    ['1381234567', { ok: false, toast: 'enterCorrectPhone' }],
    ['', { ok: false, toast: 'enterCorrectPhone' }],
    ['demo@orvella.test', { ok: true, type: 'EMAIL' }],
    ['张三@mail.cn', { ok: true, type: 'EMAIL' }],
    ['first.last@mail.com', { ok: false, toast: 'enterCorrectMail' }],
    ['first_last@mail.com', { ok: false, toast: 'enterCorrectMail' }],
    ['a+b@mail.com', { ok: false, toast: 'enterCorrectMail' }],
    ['demo@localhost', { ok: false, toast: 'enterCorrectMail' }],
    ['demo@mail.co.uk', { ok: true, type: 'EMAIL' }],
    ['@mail.com', { ok: false, toast: 'enterCorrectMail' }],
  ])('%s', (account, expected) => {
    // `toEqual` compares the whole result, so a row fixes both the verdict and the branch taken.
    // The empty account holds no "@" and is therefore judged as a phone number, which is why it
    // expects `enterCorrectPhone`.
    expect(checkAccount(account)).toEqual(expected);
  });

  it('every accepted phone number is exactly 11 digits starting with 1', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^\d{1,14}$/), digits => {
        // Refused digit strings pass without an assertion, so the property proves one direction
        // only: accepted means eleven digits with a leading 1. Refusals such as 12812345678 are
        // covered by the table above.
        if (rulePhone.test(digits)) {
          expect(digits).toMatch(/^1\d{10}$/);
        }
      }),
    );
  });

  it('no accepted e-mail holds a dot before the @', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (local, domain) => {
        const account = `${local}@${domain}`;
        if (ruleEmail.test(account)) {
          expect(local).not.toContain('.');
          expect(domain).toContain('.');
        }
      }),
    );
  });
});

describe('password rule', () => {
  it.each([
    ['abc123', true],
    ['a1!@#$%^&*', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['ab1', false],
  ])('%s → %s', (password, accepted) => {
    // "ab1" has a letter and a digit but only three characters, so it fails on length alone;
    // "abcdefgh" and "12345678" are long enough and each lacks one kind of character.
    expect(rulePSD.test(password)).toBe(accepted);
  });
});

describe('sign-in checks', () => {
  const good = { agreed: true, account: '13812345678', password: 'abc123' };

  // The first row breaks all three rules, and the agreement wins. "ab12" is only too short, while
  // "abcd" is too short and has no digit, yet both give `passwordMin` because length is tested
  // before the pattern.
  it.each([
    [{ ...good, agreed: false, account: 'nonsense', password: '' }, 'checkAgreement'],
    [{ ...good, account: 'a.b@c.com' }, 'enterCorrectMail'],
    [{ ...good, password: 'ab12' }, 'passwordMin'],
    [{ ...good, password: 'abcd' }, 'passwordMin'],
    [{ ...good, password: 'abcdefgh' }, 'psdHint'],
    [{ ...good, password: '12345678' }, 'psdHint'],
  ])('%o → %s', (input, toast) => {
    expect(checkSignIn(input)).toEqual({ ok: false, toast });
  });

  it('passes a good sign-in with its account type', () => {
    expect(checkSignIn(good)).toEqual({ ok: true, type: 'MOBILE' });
    expect(checkSignIn({ ...good, account: 'demo@orvella.test' })).toEqual({
      ok: true,
      type: 'EMAIL',
    });
  });
});

describe('registration and reset checks', () => {
  const good = { agreed: true, account: '13812345678', password: 'abc123', code: '123456' };

  // Each row spreads `good` and spoils one or two fields, so the toast shows which check came
  // first.
  it.each([
    [{ ...good, agreed: false }, 'checkAgreement'],
    [{ ...good, account: '' }, 'enterCorrectPhone'],
    // the password length comes before the code
    [{ ...good, password: 'ab1', code: '1' }, 'passwordMin'],
    [{ ...good, code: '12345' }, 'enterSixCode'],
    // the code comes before the password pattern
    [{ ...good, password: 'abcdefg', code: '12345' }, 'enterSixCode'],
    [{ ...good, password: 'abcdefg' }, 'psdHint'],
    [{ ...good, password: '1234567' }, 'psdHint'],
  ])('%o → %s', (input, toast) => {
    expect(checkAccountForm(input)).toEqual({ ok: false, toast });
  });

  it('the code request looks only at the agreement and the account', () => {
    expect(checkCodeRequest({ agreed: false, account: '13812345678' })).toEqual({
      ok: false,
      toast: 'checkAgreement',
    });
    expect(checkCodeRequest({ agreed: true, account: '' })).toEqual({
      ok: false,
      toast: 'enterCorrectPhone',
    });
    expect(checkCodeRequest({ agreed: true, account: 'demo@orvella.test' })).toEqual({
      ok: true,
      type: 'EMAIL',
    });
  });
});

describe('field texts', () => {
  it('account blanks vanish at the ends and stay inside', () => {
    expect(accountFieldText('  138 1234 ')).toBe('138 1234');
  });

  // The previous text matters only when a change is refused: "12a" gives back "12". An empty
  // string passes the digits rule, so the field can be cleared, and a seventh digit is cut off.
  it.each([
    ['', '1', '1'],
    ['12', '12a', '12'],
    ['123', '123 ', '123'],
    ['123', ' 1234', '1234'],
    ['123', '', ''],
    ['123456', '1234567', '123456'],
  ])('registration code %s + %s → %s', (previous, typed, expected) => {
    expect(registerCodeFieldText(previous, typed)).toBe(expected);
  });

  // No previous text is involved here, so "abc" empties the field instead of restoring what it
  // held.
  it.each([
    ['12a34 56', '123456'],
    [' 9 8 7', '987'],
    ['abc', ''],
    ['1234567', '123456'],
  ])('reset code %s → %s', (typed, expected) => {
    expect(resetCodeFieldText(typed)).toBe(expected);
  });
});
