/*
 * Checks the pure functions behind the profile editor: phone masking, the nickname pattern, the
 * reading of cloud data and the building of the rows. The cloud tests follow the data's path from
 * a raw reply through userInfoDataOf and withCloudProfile to the texts in profileRows. Texts and
 * titles are passed in, so no language lookup is involved.
 */
import {
  _onSettingphone,
  accountOfMobile,
  genderCodeOf,
  profileRows,
  userInfoDataOf,
  userNameRegex,
  withCloudProfile,
  type UserBasicInfo,
} from './UserProfile';

const texts = { male: '男', female: '女', secrecy: '保密' };
/**
 * Puts the key in brackets, so that a row's title reveals which key was asked for.
 */
const title = (key: string) => `[${key}]`;

const opening: UserBasicInfo = {
  headUrl: '',
  name: 'Ann',
  account: '138****5678',
  gender: '',
  birth: '',
  height: 0,
  weight: 0,
};

describe('phone mask', () => {
  // Seven digits is the shortest length that gets the mask; six digits stay as they are, and so
  // does text containing letters.
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['abc12345678', 'abc12345678'],
    ['', ''],
  ])('%s → %s', (text, expected) => {
    expect(_onSettingphone(text)).toBe(expected);
  });

  it('deciphers, cuts to 11 characters and masks the mobile', () => {
    // The three trailing spaces fall away in the cut to 11 characters. Without that cut the text
    // would not be all digits and would stay unmasked.
    expect(accountOfMobile('cipher', () => '13812345678   ')).toBe('138****5678');
    expect(accountOfMobile('cipher', () => 'user@mail.example')).toBe('user@mail.e');
    expect(accountOfMobile(null, () => 'x')).toBe('');
    expect(accountOfMobile(undefined, () => 'x')).toBe('');
    expect(
      accountOfMobile('damaged', () => {
        // A decipher function that throws must lead to an empty account and not to an error in the
        // screen.
        throw new Error('bad cipher');
      }),
    ).toBe('');
  });
});

describe('nickname rule', () => {
  // The pairs of 20 and 21 characters fix the upper limit. A Chinese character counts as one, just
  // like a letter.
  it.each([
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['张'.repeat(20), true],
    ['Ann_Lee-01', true],
    ['Ann Lee', false],
    ['Ann!', false],
    ['', false],
  ])('%s → %s', (name, ok) => {
    expect(userNameRegex.test(name)).toBe(ok);
  });
});

describe('cloud profile', () => {
  // Wrong types fall back field by field: gender 7 and the text '0' become 2, a numeric birthday
  // becomes null, and 'tall', -3 and NaN become 0. Numeric text is accepted, so '70.5' becomes
  // 70.5.
  it.each([
    [undefined, null],
    [null, null],
    [{}, null],
    [[], null],
    [
      { gender: 1, birthday: '1990-05-01', height: 165, weight: 52.5, exercisePlan: {} },
      { gender: 1, birthday: '1990-05-01', height: 165, weight: 52.5 },
    ],
    [
      { gender: 7, birthday: 19900501, height: 'tall', weight: '70.5' },
      { gender: 2, birthday: null, height: 0, weight: 70.5 },
    ],
    [
      { gender: '0', height: -3, weight: NaN },
      { gender: 2, birthday: null, height: 0, weight: 0 },
    ],
  ])('%o', (data, expected) => {
    expect(userInfoDataOf(data)).toEqual(expected);
  });

  it('shows the secrecy text for every figure until the profile has arrived', () => {
    const rows = profileRows(opening, 'opening', texts, title);
    expect(rows.map(r => r.value)).toEqual([
      '',
      'Ann',
      '138****5678',
      '保密',
      '保密',
      '保密',
      '保密',
    ]);
    // The margins of 15 at places 0 and 3 start the two groups. The last row of each group, places
    // 2 and 6, has no line below it.
    expect(rows.map(r => r.margintop)).toEqual([15, 0, 0, 15, 0, 0, 0]);
    expect(rows.map(r => r.bottomline)).toEqual([true, true, false, true, true, true, false]);
    expect(rows[3].title).toBe('[gender]');
  });

  it('shows the arrived profile, with the secrecy text for figures not given', () => {
    const info = withCloudProfile(
      opening,
      { gender: 2, birthday: null, height: 0, weight: 70.5 },
      texts,
    );
    const rows = profileRows(info, 'profile', texts, title);
    // Skips avatar, nickname and phone. A height of 0 and a null birthday count as not given,
    // while the weight gets its unit.
    expect(rows.slice(3).map(r => r.value)).toEqual(['保密', '保密', '保密', '70.5kg']);
    expect(genderCodeOf(info.gender, texts)).toBe(2);
  });

  // An empty birthday is not the same as null: only null or undefined turns into the secrecy text.
  it('shows an empty birthday as empty and a missing nickname as the secrecy text', () => {
    const rows = profileRows({ ...opening, name: '', account: '' }, 'profile', texts, title);
    expect(rows[1].value).toBe('保密');
    expect(rows[2].value).toBe('保密');
    expect(rows[4].value).toBe('');
  });

  // An unknown or empty text maps to 2, the code for not given.
  it.each([
    ['男', 0],
    ['女', 1],
    ['保密', 2],
    ['', 2],
  ])('gender text %s → %i', (text, code) => {
    expect(genderCodeOf(text, texts)).toBe(code);
  });
});
