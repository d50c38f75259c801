/*
 * Mounts the verification screen against a local HTTP backend and follows a submission through to
 * its effects: the request sent, how its reply is read, the toast, the account refresh and the
 * return to the page below. Tests that submit open the screen from the Mine page, because closing
 * needs a page to go back to; tests of the view alone mount it directly. The backend's request log
 * is the state the helpers share. It is emptied once the screen is open, so the counts taken later
 * cover what the submission caused and not the loading of the Mine page.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/RootNavigator';
import { startAppBackend } from '@/test/appBackend';
import { userJson } from '@/test/fixtures';
import { json, type LocalServer, text } from '@/test/localServer';
import { renderScreen, stackNames, TEST_TOKEN } from '@/test/renderScreen';
import { gate, repliesHandled, settle, until } from '@/test/wait';

const VERIFY = '/api/users/verify';
const USERS = '/api/users';
const NAME_HINT = '输入真实姓名';
const ID_HINT = '请输入你的身份证号码';
/**
 * Ends in a letter, so the number has to travel and be stored as text; a numeric conversion
 * anywhere on the way would break the comparisons below.
 */
const ID_NUMBER = '11010519491231002X';
let backend: LocalServer;

beforeEach(async () => {
  // A new backend for every test keeps the replies set with `handle` and the request log of one
  // test out of the next.
  backend = await startAppBackend();
});
afterEach(() => backend.close());

/**
 * Filters the log anew on each call, so it can be polled inside `until` and sees requests that
 * arrived since the last look.
 */
const verifyRequests = () => backend.requests.filter((r) => r.path === VERIFY);
const accountRequests = () => backend.requests.filter((r) => r.path === USERS);
/**
 * Looked up afresh each time, so its props are those of the latest render. The Mine page's entry
 * has the same role and name, and `getByRole` throws on two matches, so this relies on just one of
 * the two being exposed to queries.
 */
const submitButton = () => screen.getByRole('button', { name: '实名认证' });

/** The Mine page with the verification screen pushed over it, as the settings row opens it. */
async function openFromMine(account: Record<string, unknown> = userJson()) {
  const view = await renderScreen('/my-page', { backend, signedInAs: account });
  // The Mine page loads the account by itself. Letting that request arrive and its reply be
  // handled first keeps it from being mistaken later for the refresh that follows a verification.
  await until(() => expect(accountRequests()).toHaveLength(1));
  await repliesHandled();
  fireEvent.press(screen.getByRole('button', { name: '实名认证' }));
  await until(() => expect(stackNames()).toEqual(['/my-page', 'KYCPage']));
  // Empties the array in place, since the helpers above filter this same array. From here a count
  // of 1 for the account route means one refresh.
  backend.requests.length = 0;
  return view;
}

/**
 * Finds the fields by their Chinese hints, so it does not work in a test that picks the English
 * locale.
 */
function fill(name: string, id: string) {
  fireEvent.changeText(screen.getByLabelText(NAME_HINT), name);
  fireEvent.changeText(screen.getByLabelText(ID_HINT), id);
}

describe('KYCPage', () => {
  it('shows the notice and the form to an unverified account', async () => {
    await renderScreen('KYCPage', { backend, signedInAs: userJson({ is_kyc: false }) });
    expect(screen.getByRole('header', { name: '实名认证' })).toBeOnTheScreen();
    expect(
      screen.getByText('1.填写身份证信息，必须与以上号码身份注册信息一致，否则无法通过认证。'),
    ).toBeOnTheScreen();
    expect(screen.getByText('2.每个身份证只能绑定一个账号，请慎重填写。')).toBeOnTheScreen();
    expect(screen.getByLabelText(NAME_HINT)).toBeOnTheScreen();
    expect(screen.getByLabelText(ID_HINT)).toBeOnTheScreen();
    expect(screen.queryByText('实名认证已完成')).toBeNull();
  });

  it.each([
    ['true', { is_kyc: true, name: '张三', personal_id: ID_NUMBER }, true],
    ['false', { is_kyc: false }, false],
    ['absent', {}, false],
  ])('is_kyc %s decides the view', async (_name, fields, verified) => {
    await renderScreen('KYCPage', { backend, signedInAs: userJson(fields) });
    // All three queries are held against the same flag, so the two views exclude each other: with
    // `verified` true the closing text exists while the name field and the button are null, and
    // with false all three turn round.
    expect(screen.queryByText('实名认证已完成') !== null).toBe(verified);
    expect(screen.queryByLabelText(NAME_HINT) === null).toBe(verified);
    expect(screen.queryByRole('button', { name: '实名认证' }) === null).toBe(verified);
    if (verified) {
      expect(screen.getByText('张三')).toBeOnTheScreen();
      expect(screen.getByText(ID_NUMBER)).toBeOnTheScreen();
    }
  });

  it('shows the English hints under an English locale; the rest stays Chinese', async () => {
    await renderScreen('KYCPage', { backend, signedInAs: true, locale: 'en-US' });
    // The hints come from the localised texts, whereas the title is a constant of the screen,
    // which is why the header is still looked up in Chinese.
    expect(screen.getByLabelText('Fill in the real name')).toBeOnTheScreen();
    expect(screen.getByLabelText('Please enter your ID number')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: '实名认证' })).toBeOnTheScreen();
  });

  it('submits exactly what was typed; on success: toast, one refresh, the Mine page redraws, closed', async () => {
    backend.handle({ [`POST ${VERIFY}`]: json(200, { err: false, msg: '已提交' }) });
    await openFromMine();
    // Replaced only after the Mine page has had its first reply, so the verified account can reach
    // the app through the refresh alone.
    backend.handle({
      [`GET ${USERS}`]: json(200, {
        data: userJson({ is_kyc: true, name: ' 张三 ', personal_id: ID_NUMBER }),
      }),
    });
    // The blanks around the name show that nothing trims it between the field and the request.
    fill(' 张三 ', ID_NUMBER);
    fireEvent.press(submitButton());
    expect(await screen.findByText('实名认证成功')).toBeOnTheScreen();
    await until(() => expect(stackNames()).toEqual(['/my-page']));
    expect(verifyRequests()).toHaveLength(1);
    expect(verifyRequests()[0]!.form).toEqual({ name: ' 张三 ', personal_id: ID_NUMBER });
    expect(verifyRequests()[0]!.headers.authorization).toBe(TEST_TOKEN);
    // The screen closes without waiting for the refresh, so that request may arrive after the
    // stack has already changed; hence the polling.
    await until(() => expect(accountRequests()).toHaveLength(1));
    await repliesHandled();
    // The refresh sent after the verification is the only one.
    expect(accountRequests()).toHaveLength(1);
    expect(accountRequests()[0]!.headers.authorization).toBe(TEST_TOKEN);

    // The next opening shows the verified account.
    fireEvent.press(screen.getByRole('button', { name: '实名认证' }));
    expect(await screen.findByText('实名认证已完成')).toBeOnTheScreen();
    expect(screen.getByText(ID_NUMBER)).toBeOnTheScreen();
  });

  it('sends empty fields as empty texts', async () => {
    backend.handle({ [`POST ${VERIFY}`]: json(200, { err: true, msg: '请输入正确的真实姓名' }) });
    await openFromMine();
    fireEvent.press(submitButton());
    expect(await screen.findByText('请输入正确的真实姓名')).toBeOnTheScreen();
    // Compares the raw body: both keys must be present with nothing after the equals sign, not
    // left out because the fields are empty.
    expect(verifyRequests()[0]!.body).toBe('name=&personal_id=');
  });

  it('a refusal shows its msg; the screen stays with the fields as typed', async () => {
    backend.handle({ [`POST ${VERIFY}`]: json(200, { err: true, msg: '该身份证已绑定其他账号' }) });
    await openFromMine();
    fill('张三', ID_NUMBER);
    fireEvent.press(submitButton());
    expect(await screen.findByText('该身份证已绑定其他账号')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['/my-page', 'KYCPage']);
    expect(screen.getByLabelText(NAME_HINT).props.value).toBe('张三');
    expect(screen.getByLabelText(ID_HINT).props.value).toBe(ID_NUMBER);
    // A count of zero holds trivially right after the toast. Waiting first gives a wrongly sent
    // refresh the chance to show up.
    await repliesHandled();
    expect(accountRequests()).toHaveLength(0);
  });

  // Success takes a 2xx object whose "err" is not the boolean true: the text 'true' still closes
  // the screen, while a 500 with "err" false does not. Where the toast is undefined, the wording
  // is left unchecked and the test asks just that no success is shown.
  it.each([
    // [case, reply, toast shown, closes]
    ['a 2xx object without "err"', json(200, { msg: 'ok' }), '实名认证成功', true],
    ['"err" as a text', json(200, { err: 'true', msg: 'x' }), '实名认证成功', true],
    [
      'a 500 whose body says no error',
      json(500, { err: false, msg: '服务器错误' }),
      '服务器错误',
      false,
    ],
    ['a 401 without "err"', json(401, { msg: '登录已过期' }), '登录已过期', false],
    ['a 404 with an HTML page', text(404, '<html>not found</html>'), undefined, false],
    ['a 2xx body that is not an object', json(200, '[true]'), undefined, false],
    ['a 2xx body that is not JSON', text(200, 'OK', 'text/plain'), undefined, false],
  ])('%s', async (_name, handler, toast, closes) => {
    backend.handle({ [`POST ${VERIFY}`]: handler });
    await openFromMine();
    fill('张三', ID_NUMBER);
    fireEvent.press(submitButton());
    await until(() => expect(verifyRequests()).toHaveLength(1));
    if (toast) expect(await screen.findByText(toast)).toBeOnTheScreen();
    await repliesHandled();
    if (!closes) expect(screen.queryByText('实名认证成功')).toBeNull();
    expect(stackNames()).toEqual(closes ? ['/my-page'] : ['/my-page', 'KYCPage']);
    // The refresh goes with success: one account request when the screen closes, none when it
    // stays.
    expect(accountRequests()).toHaveLength(closes ? 1 : 0);
  });

  it('sends once while a submission is pending, and the button looks busy', async () => {
    const pending = gate();
    backend.handle({ [`POST ${VERIFY}`]: pending.handler });
    await openFromMine();
    fill('张三', ID_NUMBER);
    fireEvent.press(submitButton());
    // The first request must have reached the server, and be held there, before the further
    // presses; otherwise they would not test a pending submission.
    await pending.arrival;
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
    expect(submitButton().props.accessibilityState).toMatchObject({ busy: true });
    // Leaves time for a second request, had one been sent, to reach the log before it is counted.
    await settle(50);
    expect(verifyRequests()).toHaveLength(1);
    // Released with a refusal on purpose: the screen stays open, so the button can be seen leaving
    // its busy state.
    pending.release(json(200, { err: true, msg: '请稍后再试' }));
    expect(await screen.findByText('请稍后再试')).toBeOnTheScreen();
    expect(submitButton().props.accessibilityState).toMatchObject({ busy: false });
  });

  it('never writes the ID number to the console', async () => {
    // The spies are set before the screen opens, so output from mounting and typing is checked as
    // well as that from submitting.
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level),
    );
    backend.handle({ [`POST ${VERIFY}`]: json(200, { err: true, msg: '请输入正确的身份证号码' }) });
    await openFromMine();
    fill('张三', ID_NUMBER);
    fireEvent.press(submitButton());
    await screen.findByText('请输入正确的身份证号码');
    // The second submission reuses the values still in the fields, so both the refusal path and
    // the success path run with the number present.
    backend.handle({ [`POST ${VERIFY}`]: json(200, { err: false }) });
    fireEvent.press(submitButton());
    await until(() => expect(stackNames()).toEqual(['/my-page']));
    await repliesHandled();
    for (const spy of spies) {
      for (const call of spy.mock.calls)
        expect(call.map(String).join(' ')).not.toContain(ID_NUMBER);
      spy.mockRestore();
    }
  });

  it('shows no account when nobody is signed in, even with an account left from before', async () => {
    const view = await renderScreen('/my-page', {
      backend,
      signedInAs: userJson({ is_kyc: true, name: '张三', personal_id: ID_NUMBER }),
    });
    await act(() => view.auth.logOut());
    // The account stays in the authentication state after a sign-out; the screen must not use it.
    expect(view.auth.user?.personal_id).toBe(ID_NUMBER);
    // Pushed straight through the navigation ref, so the test does not depend on what the Mine
    // page offers to somebody signed out.
    act(() => navigationRef.dispatch(StackActions.push('KYCPage')));
    await until(() => expect(stackNames().at(-1)).toBe('KYCPage'));
    expect(screen.queryByText(ID_NUMBER)).toBeNull();
    expect(screen.getByText('登录后查看你的账户')).toBeOnTheScreen();
  });
});
