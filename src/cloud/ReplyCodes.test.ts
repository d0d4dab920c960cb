/**
 * @jest-environment-options {"timeZone": "Asia/Shanghai"}
 */
import { REPLY_MESSAGES, failureMessage, replyMessage, unlockTimeText } from './ReplyCodes';

describe('reply-code table', () => {
  // The msg of these rows holds neither "Network Error" nor "timeout", so a code without a table
  // entry, such as 1013, ends at the general failure text.
  it.each([
    [1000, '账户不存在'],
    [1001, '账户未激活'],
    [1002, '账户已注册'],
    [1003, '密码错误'],
    [1004, '请求异常'],
    [1005, '请求异常'],
    [1006, '注册失败'],
    [1007, '验证码错误'],
    [1008, '手机号已存在'],
    [1009, '用户名已存在'],
    [1010, '邮箱已存在'],
    [1011, '邮箱不正确'],
    [1012, '权限被拒绝'],
    [1015, '账号永久锁定'],
    [1016, '验证码过期'],
    [1018, '验证码获取太频繁'],
    [2001, '服务器错误'],
    [2002, '参数错误'],
    [2003, '认证已过期'],
    [2004, '认证失败'],
    [3003, '设备已被其他用户绑定'],
    [3100, '未知的网络类型'],
    [5001, '绑定失败，设备已被其他用户绑定'],
    [1013, '请求失败'],
    [1017, '请求失败'],
    [4242, '请求失败'],
  ])('code %d reads %s', (code, message) => {
    expect(replyMessage({ code, msg: 'whatever' })).toBe(message);
  });

  it('holds exactly the codes with texts of their own', () => {
    expect(Object.keys(REPLY_MESSAGES).map(Number)).toHaveLength(23);
  });

  // The search runs over the reply's whole JSON text, so a hit inside data counts, and "Network
  // Error" is looked for before "timeout". The code '2000' is text, not a number, and therefore
  // matches no table entry.
  it.each([
    [{ code: 1013, msg: 'Network Error while forwarding' }, '网络异常'],
    [{ code: 9999, msg: 'upstream timeout' }, '请求超时'],
    [{ code: 9999, data: { note: 'Network Error and timeout' } }, '网络异常'],
    [{ code: '2000' }, '请求失败'],
    [{}, '请求失败'],
  ])('a code outside the table reads the reply text: %j', (reply, message) => {
    expect(replyMessage(reply)).toBe(message);
  });

  describe('1014, locked account', () => {
    it('names the local unlock time (midnight UTC of a year start is 08:00 at UTC+8)', () => {
      expect(replyMessage({ code: 1014, msg: String(Date.UTC(2027, 0, 1)) })).toBe(
        '账号已锁定\n请于2027-01-01 08:00:00后重试',
      );
    });

    it('writes every part but the year with two digits', () => {
      // Month index 2 is March. 21:05:06 UTC on the 4th plus eight hours passes midnight, which
      // gives 05:05:06 on the 5th.
      expect(unlockTimeText(Date.UTC(2026, 2, 4, 21, 5, 6))).toBe('2026-03-05 05:05:06');
    });

    // '1e15' and '-5' fail the digits-only check. The twenty nines pass it but lie beyond the
    // range of Date, whose time is then NaN.
    it.each([
      ['abc'],
      [''],
      [undefined],
      [null],
      ['12abc'],
      ['1e15'],
      ['-5'],
      ['99999999999999999999'],
    ])('shows the lock alone when msg is %j', msg => {
      expect(replyMessage({ code: 1014, msg })).toBe('账号已锁定');
    });
  });
});

// The text 'x' is no object and carries no message, so the fallback comes back.
it("takes the message of a failure, or the caller's fallback", () => {
  expect(failureMessage({ code: 2001, message: '服务器错误' }, '')).toBe('服务器错误');
  expect(failureMessage(new Error('请求超时'), '')).toBe('请求超时');
  expect(failureMessage('x', '')).toBe('');
});
