/*
 * Runs the code screen inside the app's navigation against a local HTTP server, and judges it by
 * the requests received, the texts shown and the screens left on the stack. Each test gets a new
 * server with default SMS and account replies, then overrides the login or registration reply it
 * is about. Gates hold a reply back so that a test can act while the request is pending. Checks
 * that something did not happen come after a settling wait, since they would otherwise pass too
 * early. Helpers that find visible elements tell which screen is on top, while those including
 * hidden ones tell whether a screen was really closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ApiClient } from '@/api/apiClient';
import { startAppBackend } from '@/test/appBackend';
import { userJson } from '@/test/fixtures';
import { type Handler, json, type LocalServer } from '@/test/localServer';
import { stackNames } from '@/test/renderScreen';
import { gate, openLoginScreen, openVerificationPage, settle, until } from '@/test/signInFlow';
import { repliesHandled } from '@/test/wait';

/**
 * iOS has no hardware back button, so the toolkit's BackHandler is inert under the iOS preset; this
 * one plays an Android back press for the navigator, which listens to it on every platform.
 */
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  // Kept in order of registration, which pressBack relies on to ask the newest listener first.
  const listeners: (() => boolean | null | undefined)[] = [];
  return {
    __esModule: true,
    default: {
      exitApp: () => undefined,
      addEventListener: (_name: string, listener: () => boolean | null | undefined) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      },
      // Asks listeners from newest to oldest and stops at the first that returns true, as Android
      // does. Working on a copy keeps reverse from reordering the real list, and lets a listener
      // unsubscribe during the press without upsetting the loop.
      pressBack: () => [...listeners].reverse().some((listener) => listener()),
    },
  };
});
/**
 * The cast reaches the mock's extra method, which the real type lacks. Using act applies the
 * navigation updates before the next line, and void makes the callback return nothing, so act
 * treats it as synchronous.
 */
const pressBack = () =>
  act(() => void (BackHandler as unknown as { pressBack(): boolean }).pressBack());

const PHONE = '13800001111';
let backend: LocalServer;

beforeEach(async () => {
  backend = await startAppBackend({
    'POST /api/sms/send': json(200, { msg: '发送成功' }),
    'GET /api/users': json(200, { data: userJson() }),
  });
});
// Undoes what single tests switch on, the fake intervals and the spies on ApiClient, so that
// neither leaks into the next test.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await backend.close();
});

const requestsTo = (path: string) => backend.requests.filter((r) => r.path === path);
/**
 * Replaces the whole code, as a paste would; a second call does not append to the first.
 */
const typeCode = (code: string) =>
  fireEvent.changeText(screen.getByLabelText('请输入验证码'), code);
const typeInvite = (invite: string) =>
  fireEvent.changeText(screen.getByLabelText('请输入邀请码'), invite);
const submit = () => fireEvent.press(screen.getByRole('button', { name: '登录' }));
/**
 * Matches on the ending alone, so it finds the button at whatever second it stands. The wording is
 * Chinese, so it serves only tests in that locale.
 */
const countdown = () => screen.getByRole('button', { name: /s 后可以重发$/ });
/** Visible screens only: the stack keeps the screens beneath in the tree, hidden. */
const onLoginScreen = () => screen.queryByRole('button', { name: '获得验证码' }) !== null;
const onCodeScreen = () => screen.queryByLabelText('请输入邀请码') !== null;
const onShell = () => screen.queryByRole('tab', { name: '主页' }) !== null;
/**
 * Counts login and code screens anywhere in the stack, covered ones too. Zero therefore means they
 * were removed, not merely hidden under a shell.
 */
const signInScreensInTree = () =>
  screen.queryAllByRole('button', { name: '获得验证码', includeHiddenElements: true }).length +
  screen.queryAllByLabelText('请输入邀请码', { includeHiddenElements: true }).length;

/**
 * Submitting goes to one of these two paths, depending on what the invite field holds.
 */
const LOGIN = '/api/users/login';
const REGISTER = '/api/users/register/phone';

describe('the resend countdown', () => {
  /**
   * Only intervals run on fake time: replies and renders keep real timers. They are faked from
   * the tap that opens the code screen, so its countdown is the one on fake time.
   */
  async function openWithFakeIntervals() {
    await openLoginScreen();
    fireEvent.changeText(screen.getByLabelText('请输入你的手机号码'), PHONE);
    // What remains faked is essentially setInterval and clearInterval. The clock stays real, so
    // advancing moves the countdown by its ticks and not by elapsed time.
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
      ],
    });
    fireEvent.press(screen.getByRole('button', { name: '获得验证码' }));
    await until(() => expect(onCodeScreen()).toBe(true));
  }
  // Wrapped in act so that the state changes made by the ticks are rendered before the next
  // assertion.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('counts down from 59 to 0 once a second and stays at 0', async () => {
    await openWithFakeIntervals();
    expect(countdown()).toHaveTextContent('59s 后可以重发');
    expect(screen.getByText('59s 后可以重发')).toHaveStyle({ color: '#C8A04A' });
    advance(1000);
    expect(countdown()).toHaveTextContent('58s 后可以重发');
    // 58 more ticks take 58 down to 0; the five after that must not push it below.
    advance(58_000);
    expect(countdown()).toHaveTextContent('0s 后可以重发');
    advance(5000);
    expect(countdown()).toHaveTextContent('0s 后可以重发');
  });

  it('ignores a tap before 0; at 0 a tap restarts from 59 and asks for one new code', async () => {
    await openWithFakeIntervals();
    advance(10_000);
    fireEvent.press(countdown());
    await settle();
    // Ten ticks took 59 to 49, and the ignored tap neither restarted the count nor sent anything.
    // The single request below is the one the login screen made.
    expect(countdown()).toHaveTextContent('49s 后可以重发');
    expect(requestsTo('/api/sms/send')).toHaveLength(1);

    advance(49_000);
    fireEvent.press(countdown());
    // Checked without waiting: the count restarts on the tap itself, not when the new reply comes.
    expect(countdown()).toHaveTextContent('59s 后可以重发');
    // A second tap at once is before 0 again.
    fireEvent.press(countdown());
    await until(() => expect(requestsTo('/api/sms/send')).toHaveLength(2));
    await settle();
    expect(requestsTo('/api/sms/send').map((r) => r.form?.phonenum)).toEqual([PHONE, PHONE]);
    // One second must take off exactly one. Had the restart left a second interval running, this
    // would read 57.
    advance(1000);
    expect(countdown()).toHaveTextContent('58s 后可以重发');
  });

  it('shows the refusal of the new code and keeps counting', async () => {
    await openWithFakeIntervals();
    // Replaced after the code screen has opened, so the login screen's request got the default
    // reply and only the resend is refused.
    backend.handle({
      'POST /api/sms/send': json(200, { err: true, msg: '发送太频繁，请51秒后再试' }),
    });
    advance(59_000);
    fireEvent.press(countdown());
    await until(() => expect(screen.getByText('发送太频繁，请51秒后再试')).toBeOnTheScreen());
    expect(countdown()).toHaveTextContent('59s 后可以重发');
    expect(onCodeScreen()).toBe(true);
  });

  it('stops ticking when the screen closes', async () => {
    await openWithFakeIntervals();
    const running = jest.getTimerCount();
    expect(running).toBeGreaterThanOrEqual(1);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await until(() => expect(onLoginScreen()).toBe(true));
    // Compared with the count taken before closing, because other intervals may be running as
    // well; exactly one, the countdown's, has to go.
    expect(jest.getTimerCount()).toBe(running - 1);
  });
});

describe('submit', () => {
  it('refuses an empty code with a toast and sends nothing', async () => {
    await openVerificationPage(PHONE);
    submit();
    expect(await screen.findByText('Verification code is wrong')).toBeOnTheScreen();
    await settle();
    expect(requestsTo(LOGIN)).toHaveLength(0);
    expect(requestsTo(REGISTER)).toHaveLength(0);
    expect(onCodeScreen()).toBe(true);
  });

  // The second column lists successive edits of the invite field. Never touching it and clearing
  // it both lead to a login, but send different values: "login" in the first case, an empty text
  // in the second.
  it.each<[string, string[], string, Record<string, string>]>([
    ['an untouched invite field logs in as "login"', [], LOGIN, { invite_code: 'login' }],
    ['a typed invite code registers under it', ['XY1234'], REGISTER, { parent_code: 'XY1234' }],
    [
      'a field typed into and cleared logs in with it empty',
      ['XY', ''],
      LOGIN,
      { invite_code: '' },
    ],
  ])('%s', async (_, edits, path, fields) => {
    // A refusal keeps the screen in place, and its message marks the moment the reply has been
    // handled.
    backend.handle({ [`POST ${path}`]: json(200, { msg: '验证码错误' }) });
    await openVerificationPage(PHONE);
    typeCode('654321');
    for (const edit of edits) typeInvite(edit);
    submit();
    await screen.findByText('验证码错误');
    // Both paths are collected so that a request to the wrong one, or to both, fails the
    // comparison.
    const sent = [...requestsTo(LOGIN), ...requestsTo(REGISTER)];
    expect(sent.map((r) => r.path)).toEqual([path]);
    // The two endpoints name the phone field differently.
    const phoneKey = path === LOGIN ? 'phone' : 'phone_num';
    expect(sent[0]!.form).toMatchObject({ [phoneKey]: PHONE, code: '654321', ...fields });
  });

  // Only an empty code is refused on the device; a short one is left for the backend to judge.
  it('sends a partial code of three digits as typed', async () => {
    backend.handle({ [`POST ${LOGIN}`]: json(200, { msg: '验证码错误' }) });
    await openVerificationPage(PHONE);
    typeCode('123');
    submit();
    await waitFor(() => expect(requestsTo(LOGIN)).toHaveLength(1));
    expect(requestsTo(LOGIN)[0]!.form?.code).toBe('123');
  });

  // Success hangs on the token, not on the status: the first two rows answer 200 and are still
  // refusals.
  it.each<[string, Handler, string]>([
    ['no "token"', json(200, { msg: '验证码错误' }), '验证码错误'],
    ['a null "token"', json(200, { token: null, msg: '验证码已过期' }), '验证码已过期'],
    ['an error status with a "msg"', json(400, { msg: '请求过于频繁' }), '请求过于频繁'],
  ])('shows the backend message for a reply with %s and stays', async (_, answer, message) => {
    backend.handle({ [`POST ${LOGIN}`]: answer });
    await openVerificationPage(PHONE);
    typeCode('654321');
    submit();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await settle();
    expect(onCodeScreen()).toBe(true);
    expect(screen.queryByText('登录成功')).toBeNull();
    // The account is fetched after a sign-in, so no request here shows that none took place.
    expect(requestsTo('/api/users')).toHaveLength(0);
  });

  it('does nothing when no reply comes back', async () => {
    const login = jest.spyOn(ApiClient.prototype, 'login');
    // Cutting the connection makes the request fail without any HTTP answer, unlike an error
    // status.
    backend.handle({ [`POST ${LOGIN}`]: (_req, res) => void res.socket?.destroy() });
    await openVerificationPage(PHONE);
    typeCode('654321');
    submit();
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    // Waits for the very promise the screen is waiting on, and pins down that a lost reply
    // resolves to undefined instead of throwing. Being inside act, it also lets the updates that
    // follow be applied.
    await act(async () => expect(await login.mock.results[0]!.value).toBeUndefined());
    await settle();
    expect(onCodeScreen()).toBe(true);
    expect(screen.queryByText('登录成功')).toBeNull();
    expect(requestsTo('/api/users')).toHaveLength(0);
  });

  it('lets the user correct the code and submit again after a refusal', async () => {
    backend.handle({
      // json returns a handler, so the one picked by the submitted code is called at once with
      // this request.
      [`POST ${LOGIN}`]: (req, res) =>
        (req.form?.code === '111111'
          ? json(200, { token: 'tok-1' })
          : json(200, { msg: '验证码错误' }))(req, res),
    });
    await openVerificationPage(PHONE);
    typeCode('000000');
    submit();
    await screen.findByText('验证码错误');
    typeCode('111111');
    submit();
    await screen.findByText('登录成功');
    expect(requestsTo(LOGIN).map((r) => r.form?.code)).toEqual(['000000', '111111']);
  });
});

describe('after a token arrives', () => {
  it('a login hands over the token and closes both sign-in screens', async () => {
    backend.handle({ [`POST ${LOGIN}`]: json(200, { token: 'tok-login', msg: 'ok' }) });
    await openVerificationPage(PHONE);
    typeCode('654321');
    submit();
    expect(await screen.findByText('登录成功')).toBeOnTheScreen();
    await waitFor(() => expect(onShell()).toBe(true));
    // The shell being visible is not enough, as a new shell laid over the sign-in screens would
    // look the same.
    expect(signInScreensInTree()).toBe(0);

    // The account is fetched with the new token; once it is in, the other tabs open.
    await waitFor(() =>
      expect(requestsTo('/api/users').map((r) => r.headers.authorization)).toContain('tok-login'),
    );
    // Pressing the tab before the account reply has been handled could still count as signed out.
    await repliesHandled();
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    await settle();
    // Checks that the tab opened itself instead of leading to the login screen.
    expect(onLoginScreen()).toBe(false);
    expect(screen.getByRole('tab', { name: '我的', selected: true })).toBeVisible();
  });

  // The stack holds the login screen and two code screens here, so closing a fixed pair would
  // leave one behind. Typing reaches the top code screen because lookups skip hidden ones.
  it('a login closes every sign-in screen, also after a number was sent twice', async () => {
    backend.handle({ [`POST ${LOGIN}`]: json(200, { token: 'tok-login' }) });
    await openLoginScreen();
    fireEvent.changeText(screen.getByLabelText('请输入你的手机号码'), PHONE);
    fireEvent.press(screen.getByRole('button', { name: '获得验证码' }));
    fireEvent.press(screen.getByRole('button', { name: '获得验证码' }));
    await waitFor(() =>
      expect(
        screen.getAllByLabelText('请输入邀请码', { includeHiddenElements: true }),
      ).toHaveLength(2),
    );
    typeCode('654321');
    submit();
    await waitFor(() => expect(onShell()).toBe(true));
    expect(signInScreensInTree()).toBe(0);
  });

  // Unlike a login, this leaves the login screen on the stack: the new shell takes the place of
  // the code screen. The first back press uncovers the login screen, and the second the shell the
  // app started with.
  it('a registration opens a new shell over the login screen, which back shows again', async () => {
    backend.handle({ [`POST ${REGISTER}`]: json(200, { token: 'tok-new' }) });
    await openVerificationPage(PHONE);
    typeCode('654321');
    typeInvite('XY1234');
    submit();
    expect(await screen.findByText('登录成功')).toBeOnTheScreen();
    await waitFor(() => expect(onShell()).toBe(true));
    expect(onCodeScreen()).toBe(false);
    await waitFor(() =>
      expect(requestsTo('/api/users').map((r) => r.headers.authorization)).toContain('tok-new'),
    );

    pressBack();
    await waitFor(() => expect(onLoginScreen()).toBe(true));
    expect(
      screen.queryAllByLabelText('请输入邀请码', { includeHiddenElements: true }),
    ).toHaveLength(0);
    pressBack();
    await waitFor(() => expect(onShell()).toBe(true));
  });

  it.each<[string, string[], string]>([
    ['login', [], LOGIN],
    ['registration', ['XY1234'], REGISTER],
  ])(
    'a %s answered after the user went back still signs in, and opens nothing',
    async (_, edits, path) => {
      // Holding the reply is what lets the user leave while the request is pending.
      const reply = gate();
      backend.handle({ [`POST ${path}`]: reply.handler });
      await openVerificationPage(PHONE);
      typeCode('654321');
      for (const edit of edits) typeInvite(edit);
      submit();
      await reply.arrival;
      fireEvent.press(screen.getByRole('button', { name: '返回' }));
      await waitFor(() => expect(onLoginScreen()).toBe(true));

      reply.release(json(200, { token: 'tok-late' }));
      expect(await screen.findByText('登录成功')).toBeOnTheScreen();
      // Exact equality: the account is fetched once, with the late token, although the screen that
      // asked for it is gone.
      await waitFor(() =>
        expect(requestsTo('/api/users').map((r) => r.headers.authorization)).toEqual(['tok-late']),
      );
      await repliesHandled();
      // The user stays where they went back to: no shell is pushed, no screen is closed.
      expect(onLoginScreen()).toBe(true);
      // The names include covered screens, so this also rules out one that was added or removed
      // out of sight.
      expect(stackNames()).toEqual(['/', '/login-screen']);
    },
  );

  // The counterpart of the late token: a success still takes effect after leaving, whereas a
  // refusal is dropped without a toast.
  it('a refusal answered after the user went back shows nothing', async () => {
    const reply = gate();
    backend.handle({ [`POST ${LOGIN}`]: reply.handler });
    await openVerificationPage(PHONE);
    typeCode('654321');
    submit();
    await reply.arrival;
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(onLoginScreen()).toBe(true));

    reply.release(json(200, { msg: '验证码错误' }));
    await repliesHandled();
    expect(screen.queryByText('验证码错误')).toBeNull();
    expect(requestsTo('/api/users')).toHaveLength(0);
  });
});

describe('double taps on "登录"', () => {
  it.each<[string, string[], string]>([
    ['login', [], LOGIN],
    ['register', ['XY1234'], REGISTER],
  ])(
    'ten quick taps send one %s request; after its answer a tap sends again',
    async (_, edits, path) => {
      // The held reply keeps the first request pending, so all ten taps fall within it.
      const first = gate();
      backend.handle({ [`POST ${path}`]: first.handler });
      await openVerificationPage(PHONE);
      typeCode('654321');
      for (const edit of edits) typeInvite(edit);
      for (let i = 0; i < 10; i++) submit();
      await first.arrival;
      // Gives any surplus requests time to reach the server before they are counted.
      await settle(50);
      expect(requestsTo(path)).toHaveLength(1);
      expect(screen.getByRole('button', { name: '登录' })).toBeBusy();

      first.release(json(200, { msg: '验证码错误' }));
      await screen.findByText('验证码错误');
      await waitFor(() => expect(screen.getByRole('button', { name: '登录' })).not.toBeBusy());
      // A different message from the first, so that finding it proves the second answer arrived
      // and not that the old toast is still up.
      backend.handle({ [`POST ${path}`]: json(200, { msg: '验证码已过期' }) });
      submit();
      await screen.findByText('验证码已过期');
      expect(requestsTo(path)).toHaveLength(2);
    },
  );

  // Three taps make two requests: the second tap falls while the first request is pending and is
  // ignored, and the third goes through once the button is no longer busy.
  it('a request that gets no reply frees the button for another try', async () => {
    backend.handle({ [`POST ${LOGIN}`]: (_req, res) => void res.socket?.destroy() });
    await openVerificationPage(PHONE);
    typeCode('654321');
    submit();
    submit();
    await waitFor(() => expect(screen.getByRole('button', { name: '登录' })).not.toBeBusy());
    submit();
    await waitFor(() => expect(requestsTo(LOGIN)).toHaveLength(2));
  });
});

describe('texts', () => {
  // Only the title, the code hint and the resend text vary by locale; the invite hint and the
  // button are the same in both rows.
  it.each([
    ['Chinese', 'zh-CN', '验证码', '请输入验证码', '59s 后可以重发'],
    ['English', 'en-US', 'Verification Code', 'please enter verification code', '59s Resend'],
  ])(
    'shows the %s texts, with the invite hint and the button in Chinese',
    async (_, locale, title, hint, resend) => {
      await openVerificationPage(PHONE, [locale]);
      expect(screen.getByText(title)).toBeVisible();
      expect(screen.getByText(hint)).toBeVisible();
      expect(screen.getByRole('button', { name: resend })).toBeVisible();
      expect(screen.getByPlaceholderText('请输入邀请码')).toHaveDisplayValue('');
      expect(screen.getByRole('button', { name: '登录' })).toBeVisible();
    },
  );
});
