/*
 * Drives the sign-in and registration endpoints over HTTP and checks the replies, the SMS log and
 * the database rows. Each test starts its own server, so codes, sessions and the clock begin
 * afresh. The usual path is sendSms, then smsCodes to read the pending code, then a login or
 * register call that uses it up. Time moves only when a test or t.signIn advances it, so the
 * one-minute, five-minute and thirty-day limits are reached without waiting.
 */
import { MAX_WRONG_ATTEMPTS } from './auth';
import { type Body, type TestServer, startTestServer } from './testServer';

const NEW_PHONE = '13912345678';

describe('sign-in codes', () => {
  let t: TestServer;
  beforeEach(async () => {
    t = await startTestServer();
  });
  afterEach(() => t.server.close());

  // Sends the literal invite code 'login', which the server accepts for a sign-in. The invite-code
  // test below posts by itself because it varies that field.
  const login = (phone: string, code: string) =>
    t.post('users/login', { phone, code, type: '0', invite_code: 'login' });

  it('sends six digits, prints them with the number masked, and refuses a second within a minute', async () => {
    expect(await t.sendSms(t.server.demoPhone)).toEqual({ err: false, msg: '验证码已发送' });
    const first = t.server.smsCodes(t.server.demoPhone)!;
    expect(first).toMatch(/^\d{6}$/);
    expect(t.smsLog).toEqual([`[短信] 138****0000 的验证码：${first}（5 分钟内有效）`]);

    // 59 of the 60 seconds have passed, so the reply counts 1 second left. The refused send must
    // not replace the pending code: the first one still signs in.
    t.advance(59_000);
    expect(await t.sendSms(t.server.demoPhone)).toEqual({
      err: true,
      msg: '发送太频繁，请1秒后再试',
    });
    expect(t.server.smsCodes(t.server.demoPhone)).toBe(first);
    expect(await login(t.server.demoPhone, first)).toMatchObject({ msg: '登录成功' });

    // Exactly 60 seconds after the first send a new one passes, so the refusal at 59 seconds did
    // not restart the wait. Two log lines for three sends show that the refused one printed
    // nothing.
    t.advance(1_000);
    expect(await t.sendSms(t.server.demoPhone)).toMatchObject({ err: false });
    expect(t.smsLog).toHaveLength(2);
  });

  // In order: ten digits, a first digit other than 1, a letter at the end, and nothing at all.
  it.each(['1380000000', '23800000000', '1380000000a', ''])(
    'refuses to send to %j',
    async (phone) => {
      expect(await t.sendSms(phone)).toEqual({ err: true, msg: '请输入正确的手机号码' });
      expect(t.smsLog).toEqual([]);
    },
  );

  // The middle column is a function because the real code is known only once the server has made
  // it. It may advance the clock or use the code first, then returns what to send. Adding one
  // modulo 1,000,000 keeps the wrong code at six digits: 999999 becomes 0, padded to 000000.
  it.each<[string, (t: TestServer, code: string) => Promise<string>, string]>([
    [
      'a wrong code',
      async (_t, code) => String((Number(code) + 1) % 1_000_000).padStart(6, '0'),
      '验证码错误',
    ],
    [
      'an expired code',
      async (s, code) => {
        // Lands exactly on the five-minute mark, where the code must already be refused.
        s.advance(5 * 60_000);
        return code;
      },
      '验证码已失效，请重新获取',
    ],
    [
      'a code used once already',
      async (s, code) => {
        await login(s.server.demoPhone, code);
        return code;
      },
      '验证码已失效，请重新获取',
    ],
    [
      'another phone’s code',
      async (s) => {
        await s.sendSms(s.server.verifiedPhone);
        return s.server.smsCodes(s.server.verifiedPhone)!;
      },
      '验证码错误',
    ],
    ['an empty code', async () => '', '请输入验证码'],
  ])('signs nobody in with %s', async (_case, codeFor, msg) => {
    await t.sendSms(t.server.demoPhone);
    const code = await codeFor(t, t.server.smsCodes(t.server.demoPhone)!);
    const reply = await login(t.server.demoPhone, code);
    expect(reply).toEqual({ msg });
    // The used-once case leaves one session, from the login made inside its own function. A second
    // row would mean the code had worked twice.
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({
      n: _case === 'a code used once already' ? 1 : 0,
    });
  });

  it('voids a code after too many wrong guesses', async () => {
    await t.sendSms(t.server.demoPhone);
    const code = t.server.smsCodes(t.server.demoPhone)!;
    // The guess must differ from the random code, or the loop would sign in instead of using up
    // the attempts.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < MAX_WRONG_ATTEMPTS; i += 1) await login(t.server.demoPhone, wrong);
    expect(await login(t.server.demoPhone, code)).toEqual({ msg: '验证码已失效，请重新获取' });
  });

  it('tells an unknown phone to register, and keeps its code for that', async () => {
    await t.sendSms(NEW_PHONE);
    const code = t.server.smsCodes(NEW_PHONE)!;
    // The refused login must not use up the code, since the same one registers the account next.
    expect(await login(NEW_PHONE, code)).toEqual({ msg: '该手机号尚未注册，请填写邀请码注册' });
    const reply = await t.post('users/register/phone?type=phone', {
      phone_num: NEW_PHONE,
      code,
      parent_code: t.server.demoInviteCode,
    });
    expect(typeof reply.token).toBe('string');
  });

  it('accepts an empty invite code for login but not another one', async () => {
    await t.sendSms(t.server.demoPhone);
    const code = t.server.smsCodes(t.server.demoPhone)!;
    const other = await t.post('users/login', {
      phone: t.server.demoPhone,
      code,
      type: '0',
      invite_code: 'LM7Q2W',
    });
    // The refusal leaves the code usable: the same one signs in below with an empty invite code.
    expect(other.token).toBeUndefined();
    const empty = await t.post('users/login', {
      phone: t.server.demoPhone,
      code,
      type: '0',
      invite_code: '',
    });
    expect(typeof empty.token).toBe('string');
  });

  it('hands out opaque random tokens and keeps only their digests', async () => {
    // signIn advances the clock 61 seconds before it sends, so the second call is not stopped by
    // the one-minute limit.
    const a = await t.signIn();
    const b = await t.signIn();
    expect(a).not.toBe(b);
    // 43 characters of URL-safe base64 are what 32 bytes take without padding: 43 × 6 = 258 bits,
    // just enough for 256.
    expect(a).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const stored = JSON.stringify(t.db.prepare('SELECT * FROM sessions').all());
    expect(stored).not.toContain(a);
    expect(stored).not.toContain(b);
    expect(((await t.get('/users', a)).body.data as Body).phone_num).toBe(t.server.demoPhone);
  });

  it('lets a token lapse after thirty days', async () => {
    const token = await t.signIn();
    // signIn moves the clock only before it sends, so this is exactly thirty days after the token
    // was issued.
    t.advance(30 * 86_400_000);
    // t.get insists on status 200, so a caller learns that it is signed out from the message in
    // the body.
    expect((await t.get('/users', token)).body).toEqual({ data: true, msg: '请先登录' });
  });
});

describe('registration', () => {
  let t: TestServer;
  beforeEach(async () => {
    t = await startTestServer();
  });
  afterEach(() => t.server.close());

  const register = (phone: string, code: string, parent: string) =>
    t.post('users/register/phone?type=phone', { phone_num: phone, code, parent_code: parent });

  it('creates an account under the invite code, with its own code and an empty wallet', async () => {
    await t.sendSms(NEW_PHONE);
    const reply = await register(NEW_PHONE, t.server.smsCodes(NEW_PHONE)!, t.server.demoInviteCode);
    expect(reply).toMatchObject({ msg: '注册成功' });
    const token = reply.token as string;

    const { body, raw } = await t.get('/users', token);
    const user = body.data as Body;
    expect(user).toMatchObject({
      phone_num: NEW_PHONE,
      parent_code: t.server.demoInviteCode,
      is_kyc: false,
      name: '',
      personal_id: '',
      wallet: { wallet_address: '0x000000000000' },
    });
    expect(user.invite_code).toMatch(/^[A-Z2-9]{6}$/);
    expect(user.invite_code).not.toBe(t.server.demoInviteCode);
    // Checked on the raw text because JSON.parse turns 0 and 0.0 into the same number and would
    // hide how the balance was written.
    expect(raw).toContain('"account_balance":0,"credit_balance":0,');

    const demo = await t.signIn();
    const invited = (await t.get('/users/invitation', demo)).body;
    expect(invited.count).toBe(5);
    // The newest account comes first. Its creation time lies 61 seconds back because the demo
    // sign-in above advanced the clock by that much after the registration.
    expect((invited.data as Body[])[0]).toEqual({
      phone_num: '139****5678',
      is_kyc: false,
      created_at: new Date(t.now() - 61_000).toISOString(),
    });

    // The new account signs in again with a fresh code, and its invite code registers others.
    const again = await t.signIn(NEW_PHONE);
    expect(((await t.get('/users', again)).body.data as Body).user_id).toBe(user.user_id);
    await t.sendSms('13700000000');
    const child = await register(
      '13700000000',
      t.server.smsCodes('13700000000')!,
      user.invite_code as string,
    );
    expect(typeof child.token).toBe('string');
  });

  it.each([
    ['an unknown invite code', NEW_PHONE, 'NOSUCH', '邀请码不存在'],
    ['a phone that has an account', '13800000002', 'XY8K3M', '该手机号已注册，请直接登录'],
    ['no invite code', NEW_PHONE, '', '请填写邀请码'],
  ])('refuses %s', async (_case, phone, parent, msg) => {
    // Counted before the attempt, since the seeded database already holds users.
    const users = t.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    await t.sendSms(phone);
    expect(await register(phone, t.server.smsCodes(phone)!, parent)).toEqual({ msg });
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(users);
  });

  it('refuses a wrong code before looking at the invite code', async () => {
    await t.sendSms(NEW_PHONE);
    const wrong = t.server.smsCodes(NEW_PHONE) === '123456' ? '654321' : '123456';
    // Both the code and the invite code are bad here, so the message shows which check runs first.
    expect(await register(NEW_PHONE, wrong, 'NOSUCH')).toEqual({ msg: '验证码错误' });
  });
});
