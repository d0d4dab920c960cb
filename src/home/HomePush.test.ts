/*
 * Checks the pure functions of HomePush: the records built for push and MQTT, and the two readers
 * that decide whether an event signs the user out. The readers get tables of plain payloads and
 * must answer null, not throw, for the malformed or unrelated ones.
 */
import { mqttSetupOf, pushSetupBody, signOutOfLoginEvent, signOutOfPushMessage } from './HomePush';

/**
 * Builds the nested nameValuePairs envelope as JSON text. JSON.stringify drops an undefined tag,
 * so that case tests a message with no tag at all.
 */
function pushMessage(tag: unknown): { category: string; message: string } {
  return {
    category: 'NOTIFY_MSG',
    message: JSON.stringify({
      a: { nameValuePairs: { body: { nameValuePairs: { custom: { nameValuePairs: { tag } } } } } },
    }),
  };
}

describe('push records', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'IOS'],
    ['web', 'IOS'],
  ])('on %s sends the platform as %s', (os, platform) => {
    // The cipher passed here wraps its text in angle brackets, so '<token>' below shows that the
    // token went through it, with no key involved.
    const body = pushSetupBody(10001, 'token', '860000000000000', os, text => `<${text}>`);
    expect(body).toEqual({
      userId: 10001,
      platform,
      keyId: expect.stringMatching(/^[0-9a-f]{32}$/),
      clientId: '860000000000000',
      deviceToken: { deviceToken: '<token>', pushPlatform: 'umeng' },
      language: 'zh-CN',
    });
  });

  it('builds the MQTT set-up from the sign-in record', () => {
    expect(
      mqttSetupOf(
        { userId: 10001, token: 't0k', placeId: 20001, groupId: 30001, appMqUrl: 'tcp://mq:1883' },
        'imei',
      ),
    ).toEqual({
      clientId: 'imei',
      mqttUrl: 'tcp://mq:1883',
      userName: '20001',
      psdToken: 't0k',
      groupId: 30001,
      placeId: 20001,
      userId: '10001',
    });
  });
});

describe('sign-out triggers', () => {
  it.each([
    [pushMessage('remote_login'), { loginOut: true }],
    [pushMessage('change_password'), { psdOut: true }],
    [pushMessage('promotion'), null],
    [pushMessage(undefined), null],
    [{ category: 'NOTIFY_MSG', message: 'not json' }, null],
    [{ category: 'NOTIFY_MSG', message: '{"a":{}}' }, null],
  ])('push %j gives %j', (payload, outcome) => {
    expect(signOutOfPushMessage(payload)).toEqual(outcome);
  });

  it.each([
    [{ value: '{"intent":"REPEAT_LOGIN"}' }, { loginOut: true }],
    [{ value: '{"intent":"OTHER"}' }, null],
    [{ value: 'REPEAT_LOGIN' }, null],
    [{}, null],
  ])('login event %j gives %j', (payload, outcome) => {
    expect(signOutOfLoginEvent(payload)).toEqual(outcome);
  });
});
