// The agreement links open web pages: see the module.

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthProvider } from '@/provider/authProvider';
import { startAppBackend } from '@/test/appBackend';
import { type Handler, json, type LocalServer, text } from '@/test/localServer';
import { gate, openLoginScreen, settle } from '@/test/signInFlow';
import { repliesHandled } from '@/test/wait';

/**
 * Started anew before each test, so its request list holds just what the current test caused.
 */
let backend: LocalServer;
/**
 * Tells afterEach whether the server still needs closing; the unreachable-backend test closes it
 * itself and clears this.
 */
let backendOpen = false;

// The default answer lets a test that doesn't care about the SMS reply get through to the code
// screen. Tests needing another answer replace it with backend.handle before they tap.
beforeEach(async () => {
  backend = await startAppBackend({ 'POST /api/sms/send': json(200, { msg: '发送成功' }) });
  backendOpen = true;
});
afterEach(async () => {
  jest.restoreAllMocks();
  if (backendOpen) await backend.close();
});

// The shell under the login screen shows the home list, which loads on its own.
const ownRequests = () => backend.requests.filter((r) => r.path !== '/api/collections/query');
const smsRequests = () => backend.requests.filter((r) => r.path === '/api/sms/send');
/**
 * The accessible name is the translated hint, so a test that opens the screen in English must pass
 * its locale or the lookup throws.
 */
const phoneField = (locale = 'zh-CN') =>
  screen.getByLabelText(
    locale === 'zh-CN' ? '请输入你的手机号码' : 'Please enter your phone number',
  );
/**
 * Returns as soon as the tap is dispatched, without waiting for the request, so callers wait for
 * its effect themselves. It finds the button by its Chinese name.
 */
const getCode = () => fireEvent.press(screen.getByRole('button', { name: '获得验证码' }));
/** The code screen is on top when its invite field is visible. */
const codeScreenShown = () => screen.queryByLabelText('请输入邀请码') !== null;

describe('get verification code', () => {
  it('stores the number, then asks for the SMS, and opens the code screen only after the reply', async () => {
    const setPhone = jest.spyOn(AuthProvider.prototype, 'setPhone');
    const sms = gate();
    let storedBeforeRequest: unknown[][] = [];
    backend.handle({
      'POST /api/sms/send': (req, res) => {
        // Runs while the request is being served, so it records what had been stored by then. The
        // copy matters: mock.calls keeps growing, and reading it after the test's later steps
        // could not prove the order.
        storedBeforeRequest = setPhone.mock.calls.map((call) => [...call]);
        return sms.handler(req, res);
      },
    });
    await openLoginScreen();
    fireEvent.changeText(phoneField(), '13800001111');
    getCode();

    await sms.arrival;
    expect(storedBeforeRequest).toEqual([['13800001111']]);
    expect(smsRequests().map((r) => r.form)).toEqual([{ phonenum: '13800001111', codeType: '0' }]);
    // The reply is still held here. Without this pause the next check could pass merely because a
    // screen opened too early had not rendered yet.
    await settle();
    expect(codeScreenShown()).toBe(false);

    sms.release(json(200, { msg: '发送成功' }));
    await waitFor(() => expect(codeScreenShown()).toBe(true));
    // The reply's message is not shown.
    expect(screen.queryByText('发送成功')).toBeNull();
  });

  // The last column is the toast to expect, or null for none. A reply counts as a refusal worth
  // showing when it carries a text message along with "err" true or a failing status; a bare "msg"
  // with status 200 stays silent.
  it.each<[string, Handler, string | null]>([
    [
      'a refusal ("err" true)',
      json(200, { err: true, msg: '发送太频繁，请51秒后再试' }),
      '发送太频繁，请51秒后再试',
    ],
    ['a refusal with status 500', json(500, { msg: '短信服务繁忙' }), '短信服务繁忙'],
    ['a refusal whose "msg" is not a text', json(200, { err: true, msg: 51 }), null],
    ['an answer without "err"', json(200, { msg: '短信服务繁忙' }), null],
    ['an HTML error page', text(502, '<html>bad gateway</html>'), null],
  ])('opens the code screen after %s, showing only a refusal', async (_, answer, toast) => {
    backend.handle({ 'POST /api/sms/send': answer });
    await openLoginScreen();
    fireEvent.changeText(phoneField(), '13800001111');
    getCode();
    await waitFor(() => expect(codeScreenShown()).toBe(true));
    expect(smsRequests()).toHaveLength(1);
    if (toast) expect(await screen.findByText(toast)).toBeOnTheScreen();
    else {
      // Absence proves something only once the reply has been processed. The pattern covers the
      // texts of the three silent rows, and 51 is anchored so that a countdown reading "51s" would
      // not match.
      await repliesHandled();
      expect(screen.queryByText(/短信服务繁忙|^51$|bad gateway/)).toBeNull();
    }
  });

  it('opens the code screen when the backend cannot be reached at all', async () => {
    await openLoginScreen();
    // Closed only after the login screen is open, so that the SMS request is what fails. The flag
    // then keeps afterEach from closing the server a second time.
    await backend.close();
    backendOpen = false;
    fireEvent.changeText(phoneField(), '13800001111');
    getCode();
    await waitFor(() => expect(codeScreenShown()).toBe(true));
  });

  it.each([
    ['an empty number', ''],
    ['spaces and letters', ' 138 abc '],
  ])('sends %s unchanged', async (_, phone) => {
    await openLoginScreen();
    fireEvent.changeText(phoneField(), phone);
    getCode();
    await waitFor(() => expect(codeScreenShown()).toBe(true));
    // Compared exactly: the surrounding spaces survive, and the empty number arrives as an empty
    // field instead of stopping the request.
    expect(smsRequests().map((r) => r.form?.phonenum)).toEqual([phone]);
  });

  // Each tap runs its own request and pushes its own screen, as nothing disables the button in
  // between. The lower code screen is hidden by the upper one, so the count has to include hidden
  // elements.
  it('asks twice and opens two code screens on two quick taps', async () => {
    await openLoginScreen();
    fireEvent.changeText(phoneField(), '13800001111');
    getCode();
    getCode();
    await waitFor(() =>
      expect(
        screen.getAllByLabelText('请输入邀请码', { includeHiddenElements: true }),
      ).toHaveLength(2),
    );
    expect(smsRequests()).toHaveLength(2);
  });

  it('opens nothing when the reply comes after the screen was closed', async () => {
    const sms = gate();
    backend.handle({ 'POST /api/sms/send': sms.handler });
    await openLoginScreen();
    getCode();
    // Leaving before the request has arrived would not prove that a reply was pending when the
    // screen closed.
    await sms.arrival;
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '获得验证码' })).toBeNull());

    // A refusal is used because it could leave two traces, a toast and a code screen. The mounted
    // check after the await has to stop both.
    sms.release(json(200, { err: true, msg: '发送太频繁，请51秒后再试' }));
    await repliesHandled();
    expect(
      screen.queryAllByLabelText('请输入邀请码', { includeHiddenElements: true }),
    ).toHaveLength(0);
    expect(screen.queryByText('发送太频繁，请51秒后再试')).toBeNull();
    expect(screen.getByRole('tab', { name: '主页' })).toBeVisible();
  });

  it('closes with the back arrow, back to the shell', async () => {
    await openLoginScreen();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '获得验证码' })).toBeNull());
    expect(screen.getByRole('tab', { name: '主页' })).toBeVisible();
  });
});

describe('the agreement toggle', () => {
  // Looked up afresh on each call, so every assertion reads the mark as currently rendered.
  const toggle = () => screen.getByRole('checkbox', { name: '阅读并同意' });

  it('starts ticked and flips on each tap, touching nothing else', async () => {
    await openLoginScreen();
    fireEvent.changeText(phoneField(), '13800001111');
    expect(toggle()).toBeChecked();
    expect(toggle()).toHaveStyle({ backgroundColor: '#000000' });

    fireEvent.press(toggle());
    expect(toggle()).not.toBeChecked();
    expect(toggle()).toHaveStyle({ backgroundColor: '#FFFFFF' });
    fireEvent.press(toggle());
    expect(toggle()).toBeChecked();
    // The third tap leaves the mark unticked (on, off, on, off), so the checks below also hold for
    // a state other than the initial one.
    fireEvent.press(toggle());

    await settle();
    expect(ownRequests()).toHaveLength(0);
    expect(phoneField()).toHaveDisplayValue('13800001111');
  });

  it('leaves "get code" working while unticked', async () => {
    await openLoginScreen();
    fireEvent.press(toggle());
    expect(toggle()).not.toBeChecked();
    getCode();
    await waitFor(() => expect(codeScreenShown()).toBe(true));
    expect(smsRequests()).toHaveLength(1);
  });
});

describe('the agreement links', () => {
  // Columns are link text, page title, page file and locale. The link text follows the locale
  // while the title stays Chinese, so the English rows expect Chinese headers.
  it.each([
    ['《用户权益》', '用户权益', 'termofuse.html', 'zh-CN'],
    ['《隐私协议》', '隐私协议', 'privacy.html', 'zh-CN'],
    ['《User rights》', '用户权益', 'termofuse.html', 'en-US'],
    ['《Privacy Agreement》', '隐私协议', 'privacy.html', 'en-US'],
  ])(
    '%s opens the page titled %s at the API host, and back returns here',
    async (link, title, page, locale) => {
      await openLoginScreen([locale]);
      fireEvent.changeText(phoneField(locale), '13800001111');
      fireEvent.press(screen.getByRole('link', { name: link }));
      expect(await screen.findByRole('header', { name: title })).toBeVisible();
      // The page file is appended directly to the API base address, with no separator added in
      // between.
      expect(screen.getByLabelText(title).props.source).toEqual({
        uri: `${backend.baseUrl}${page}`,
      });

      fireEvent.press(screen.getByRole('button', { name: '返回' }));
      await waitFor(() => expect(screen.queryByRole('header', { name: title })).toBeNull());
      // The same login screen, with what was typed into it.
      expect(phoneField(locale)).toHaveDisplayValue('13800001111');
      expect(ownRequests()).toHaveLength(0);
    },
  );
});

describe('texts', () => {
  it.each([
    [
      'Chinese',
      'zh-CN',
      ['登录', '开始你的数字藏品之旅！', '阅读并同意', '《用户权益》', '和', '《隐私协议》'],
      '请输入你的手机号码',
      '获得验证码',
    ],
    [
      'English',
      'en-US',
      [
        'Login',
        'Start your digital collections journey',
        'Read and agree',
        '《User rights》',
        'and',
        '《Privacy Agreement》',
      ],
      'Please enter your phone number',
      'Get Verification Code',
    ],
  ])('shows the %s texts', async (_, locale, lines, hint, button) => {
    await openLoginScreen([locale]);
    // getByText throws on no match and on several, so each line has to appear exactly once.
    for (const line of lines) expect(screen.getByText(line)).toBeVisible();
    expect(screen.getByPlaceholderText(hint)).toBeVisible();
    expect(screen.getByRole('button', { name: button })).toBeVisible();
    // Positions 3 and 5 must remain the two link texts when a row's lines are edited.
    expect(screen.getByRole('link', { name: lines[3] })).toBeVisible();
    expect(screen.getByRole('link', { name: lines[5] })).toBeVisible();
  });
});
