/*
 * Tests identity verification through the HTTP endpoint, with a new server and a signed-in demo
 * account for each case. Accepted details are read back through the users endpoint, while refused
 * ones are checked against a snapshot of the database. Numbers come from demoIdNumber, which takes
 * a birth date and a three-digit sequence.
 */
import { demoIdNumber } from './seed';
import { type Body, type TestServer, startTestServer } from './testServer';

const VALID_ID = demoIdNumber('19950615', '321');

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = await t.signIn();
});
afterEach(() => t.server.close());

/**
 * The default token is read at each call, so it is the one beforeEach has just set.
 */
const verify = (name: string, id: string, tok = token) =>
  t.post('users/verify', { name, personal_id: id }, tok);

it('marks the account verified and gives its wallet a chain address', async () => {
  expect(await verify('王小明', VALID_ID)).toEqual({ err: false, msg: '实名认证成功' });
  const user = (await t.get('/users', token)).body.data as Body;
  expect(user).toMatchObject({ is_kyc: true, name: '王小明', personal_id: VALID_ID });
  expect((user.wallet as Body).wallet_address).toMatch(/^0x[0-9a-f]{40}$/);
  // Even the same details are refused the second time.
  expect(await verify('王小明', VALID_ID)).toEqual({ err: true, msg: '您已完成实名认证' });
});

it('reads a lower-case check letter as X', async () => {
  const id = demoIdNumber('19491231', '002');
  // Guards the premise: without a final X, lower-casing would change nothing and the test would
  // prove nothing.
  expect(id.endsWith('X')).toBe(true);
  expect(await verify('欧阳·娜娜', id.toLowerCase())).toMatchObject({ err: false });
  expect(((await t.get('/users', token)).body.data as Body).personal_id).toBe(id);
});

/**
 * Keeps the first 17 characters and changes only the last: 0 becomes 1, anything else becomes 0.
 */
const wrongCheck = VALID_ID.slice(0, 17) + (VALID_ID[17] === '0' ? '1' : '0');
it.each([
  ['an empty name', '', VALID_ID, '请输入正确的真实姓名'],
  ['a one-character name', '王', VALID_ID, '请输入正确的真实姓名'],
  ['a name in Latin letters', 'Wang', VALID_ID, '请输入正确的真实姓名'],
  ['an empty number', '王小明', '', '请输入正确的身份证号码'],
  ['a wrong check digit', '王小明', wrongCheck, '请输入正确的身份证号码'],
  ['17 characters', '王小明', VALID_ID.slice(0, 17), '请输入正确的身份证号码'],
  [
    'a date that does not exist',
    '王小明',
    demoIdNumber('19990230', '111'),
    '请输入正确的身份证号码',
  ],
  [
    'a birth date in the future',
    '王小明',
    demoIdNumber('20990101', '111'),
    '请输入正确的身份证号码',
  ],
  [
    'a number bound to another account',
    '王小明',
    demoIdNumber('19900307', '123'),
    '该身份证已绑定其他账号',
  ],
])('refuses %s and changes nothing', async (_case, name, id, msg) => {
  // Joining the wallets makes the snapshot cover the chain address as well as the user's own
  // fields.
  const before = JSON.stringify(
    t.db.prepare('SELECT * FROM users JOIN wallets USING (user_id)').all(),
  );
  expect(await verify(name, id)).toEqual({ err: true, msg });
  expect(
    JSON.stringify(t.db.prepare('SELECT * FROM users JOIN wallets USING (user_id)').all()),
  ).toBe(before);
});
