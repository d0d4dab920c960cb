/*
 * Pins the rules behind the Mine tab's texts and the goal wheels with tables of inputs and
 * expected results. The functions are called directly, with no screen or native module; where a
 * rule needs a decipher function or translated texts, the test passes in simple ones. Many rows
 * are edge cases whose exact text matters, because the goal wheels compare texts and not numbers.
 */
import { exercisePlanOf, wheelEntries, wheelStart } from './DailyTargetRules';
import {
  accountText,
  isNewerVersion,
  maskEmail,
  maskPhone,
  targetsOfProfile,
  targetsOfWatch,
  userInfoArguments,
} from './MineRules';

describe('account text under the avatar', () => {
  // One star stands for each character after the third, so abcd gives abc*. Whatever follows a
  // second @ is dropped.
  it.each([
    ['ab@x.cn', 'ab@x.cn'],
    ['abc@x.cn', 'abc@x.cn'],
    ['abcdef@x.cn', 'abc***@x.cn'],
    ['abcd@x.cn@junk', 'abc*@x.cn'],
    ['@x.cn', ''],
    ['no-at-sign', ''],
    ['', ''],
  ])('e-mail %s shows %s', (email, shown) => {
    expect(maskEmail(email)).toBe(shown);
  });

  // The cut to 11 characters comes before the masking, so 1391234567899 ends in 5678 and not 7899.
  // A plus sign fails the digits-only test, which leaves that number cut but unmasked.
  it.each([
    ['13912345678', '139****5678'],
    ['1391234567899', '139****5678'],
    ['1234567', '123****4567'],
    ['+8613912345678', '+8613912345'],
    ['123456', '123456'],
  ])('mobile %s shows %s', (mobile, shown) => {
    expect(maskPhone(mobile)).toBe(shown);
  });

  it('prefers the e-mail and shows nothing for a text that does not decipher', () => {
    const open = (text: string) => {
      if (text === 'bad') throw new Error('not cipher text');
      return text;
    };
    expect(accountText({ email: 'abcdef@x.cn', mobile: '13912345678' }, open)).toBe('abc***@x.cn');
    expect(accountText({ email: null, mobile: '13912345678' }, open)).toBe('139****5678');
    // An e-mail that fails to decipher does not fall back to the mobile number.
    expect(accountText({ email: 'bad', mobile: '13912345678' }, open)).toBe('');
    expect(accountText({}, open)).toBe('');
  });
});

describe('version comparison', () => {
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.1.0', '1.0.9', true],
    ['1.0.9', '1.0.9', false],
    ['1.0.9', '1.0.10', false],
    ['1.0', '1.0.0', false],
    ['1.0.1', '1.0', true],
    ['2.0.0', '', true],
    ['V1.2.0', '1.1.9', true],
    ['', '1.0.0', false],
    ['beta', '', false],
  ])('%s newer than %s: %s', (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer);
  });
});

describe('goals', () => {
  it('reads a cloud plan, a profile without one and no profile', () => {
    expect(targetsOfProfile({ exercisePlan: { step: 8000, heat: 300, distance: 5 } })).toEqual({
      step: '8000',
      kilocalorie: '300',
      kilometre: '5.0',
    });
    expect(targetsOfProfile({ height: 170 })).toEqual({
      step: '5000',
      kilocalorie: '0',
      kilometre: '0.0',
    });
    expect(targetsOfProfile(null)).toBeNull();
  });

  // Fractions are cut, not rounded. 1e21 is beyond the safe integers, and the texts '1e21' and '
  // 5' are not plain decimals, so they give 0.
  it.each([
    [{ step: 8000.9, heat: '300', distance: 5.5 }, ['8000', '300', '5.0']],
    [{ step: '12000', heat: '250.5', distance: '7.25' }, ['12000', '250', '7.0']],
    [{ step: 1e21, heat: -5, distance: 1e21 }, ['0', '0', '0.0']],
    [{ step: NaN, heat: Infinity, distance: '1e21' }, ['0', '0', '0.0']],
    [{ step: { toString: 1 }, heat: [300], distance: ' 5' }, ['0', '0', '0.0']],
  ])('gives whole-number goal texts for the plan %o', (plan, [step, kilocalorie, kilometre]) => {
    expect(targetsOfProfile({ exercisePlan: plan })).toEqual({ step, kilocalorie, kilometre });
  });

  // The elements come as steps, metres, kilocalories: 1f40 is 8000, 1388 is 5000 metres or 5 km,
  // 012c is 300, and 157c is 5500 metres or 5.5 km.
  it('reads the watch in metres and hexadecimal, a missing entry as 0', () => {
    expect(targetsOfWatch(['1f40', '1388', '012c'])).toEqual({
      step: '8000',
      kilocalorie: '300',
      kilometre: '5',
    });
    expect(targetsOfWatch(['1f40', '157c'])).toEqual({
      step: '8000',
      kilocalorie: '0',
      kilometre: '5.5',
    });
  });

  it('starts each wheel at the entry equal to the goal, else at the first', () => {
    expect(wheelStart(wheelEntries(0), '5000')).toBe(3);
    expect(wheelStart(wheelEntries(0), '0')).toBe(0);
    expect(wheelStart(wheelEntries(2), '5.0')).toBe(4);
    // '5' is not the entry '5.0', so the wheel falls back to its first entry.
    expect(wheelStart(wheelEntries(2), '5')).toBe(0);
    expect(wheelEntries(0)).toHaveLength(29);
    expect(wheelEntries(1)).toHaveLength(50);
    expect(wheelEntries(1)[49]).toBe('5000');
    expect(wheelEntries(2)).toHaveLength(30);
  });

  it('sends whole numbers to the cloud', () => {
    expect(exercisePlanOf({ step: '8000', kilocalorie: '300', kilometre: '12.0' })).toEqual({
      step: 8000,
      heat: 300,
      distance: 12,
    });
    expect(exercisePlanOf({ step: '', kilocalorie: 'x', kilometre: '5.5' })).toEqual({
      step: 0,
      heat: 0,
      distance: 5,
    });
  });
});

describe('body figures for the watch', () => {
  const texts = { male: 'Male', female: 'Female' };
  // Gender is matched against the given texts, and one that equals neither gives FF. A zero, empty
  // or missing figure is sent as '0'.
  it.each([
    [{ height: 175, weight: 70.5, gender: 'Male' }, ['', '175', '70.5', '--', '01']],
    [{ height: 0, weight: '', gender: 'Female' }, ['', '0', '0', '--', '02']],
    [{ height: '0', weight: 60, gender: 'Private' }, ['', '0', '60', '--', 'FF']],
    [{ gender: '' }, ['', '0', '0', '--', 'FF']],
  ])('%o', (info, args) => {
    expect(userInfoArguments(info, texts)).toEqual(args);
  });
});
