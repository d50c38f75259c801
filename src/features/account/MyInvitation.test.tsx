/*
 * Drives the invitation screen against a local backend and checks what the list, the count and the
 * empty notice show at each stage of a load. Replies that must be observed in flight go through
 * gates, which hold a request until the test releases it, so the state before a reply can be
 * asserted without racing it. Pulling to refresh starts the later loads. The code dialog is
 * checked for its content, its ways of closing and for sending nothing.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { getSettings } from '@/constants/settings';
import { startAppBackend } from '@/test/appBackend';
import { userJson } from '@/test/fixtures';
import { pullToRefresh } from '@/test/gestures';
import { json, type LocalServer } from '@/test/localServer';
import { renderScreen, TEST_TOKEN } from '@/test/renderScreen';
import { gate, repliesHandled, until } from '@/test/wait';

import { NO_INVITATIONS_TEXT } from './MyInvitation';

const INVITATION = '/api/users/invitation';
let backend: LocalServer;

beforeEach(async () => {
  // The default is a valid empty list, so a test that sets no reply of its own still gets an
  // accepted load.
  backend = await startAppBackend({ [`GET ${INVITATION}`]: json(200, { data: [], count: 0 }) });
});
afterEach(() => backend.close());

const requests = () => backend.requests.filter((r) => r.path === INVITATION);
const invitee = (phone: string, is_kyc: boolean) => ({
  phone_num: phone,
  is_kyc,
  created_at: '2026-01-02T03:04:05.000Z',
});
const open = () =>
  renderScreen('MyInvitation', { backend, signedInAs: userJson({ invite_code: 'XY8K3M' }) });
/**
 * Found by component type, because `visible` has to be read while the dialog is closed and has no
 * content to search for. It throws unless the screen holds exactly one Modal.
 */
const dialog = () => screen.UNSAFE_getByType(Modal);

describe('MyInvitation', () => {
  it('says nobody is invited only after a load brought an empty list: not while loading, not after a refusal', async () => {
    const first = gate();
    backend.handle({ [`GET ${INVITATION}`]: first.handler });
    await open();
    await first.arrival;
    // The request is known to have arrived and is still held, so this looks at the loading state
    // itself, not at a moment before the load began.
    expect(screen.queryByText(NO_INVITATIONS_TEXT)).toBeNull();
    first.release(json(200, { data: [], count: 0 }));
    expect(await screen.findByText(NO_INVITATIONS_TEXT)).toBeOnTheScreen();

    const second = gate();
    backend.handle({ [`GET ${INVITATION}`]: second.handler });
    pullToRefresh();
    await second.arrival;
    // The list was empty and said so before the pull; a new load has to withdraw the notice until
    // it has brought an answer.
    expect(screen.queryByText(NO_INVITATIONS_TEXT)).toBeNull();
    // Without "data" the reply is a refusal. The list is just as empty as before, yet nothing may
    // be claimed about the invitations.
    second.release(json(200, { msg: '请先登录' }));
    expect(await screen.findByText('请先登录')).toBeOnTheScreen();
    expect(screen.queryByText(NO_INVITATIONS_TEXT)).toBeNull();

    backend.handle({ [`GET ${INVITATION}`]: json(200, { data: [invitee('1', true)], count: 1 }) });
    pullToRefresh();
    expect(await screen.findByTestId('InvitedRow')).toBeOnTheScreen();
    expect(screen.queryByText(NO_INVITATIONS_TEXT)).toBeNull();
  });

  it('reads 0 人 with an empty list before the reply, then the backend count and the rows', async () => {
    const reply = gate();
    backend.handle({ [`GET ${INVITATION}`]: reply.handler });
    await open();
    await reply.arrival;
    expect(screen.getByRole('header', { name: '我的邀请' })).toBeOnTheScreen();
    expect(screen.getByText('邀请人数')).toBeOnTheScreen();
    expect(screen.getByText('0 人')).toBeOnTheScreen();
    expect(screen.queryByTestId('InvitedRow')).toBeNull();
    reply.release(
      json(200, { data: [invitee('138****0001', true), invitee('138****0002', false)], count: 2 }),
    );
    expect(await screen.findByText('2 人')).toBeOnTheScreen();
    const rows = screen.getAllByTestId('InvitedRow');
    // Reads the texts row by row, which checks the order of the rows and that each status stands
    // beside its own phone number.
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/.+/)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['138****0001', '完成实名认证'],
      ['138****0002', '未实名认证'],
    ]);
    expect(requests()).toHaveLength(1);
    expect(requests()[0]!.headers.authorization).toBe(TEST_TOKEN);
  });

  // The count is taken from the reply, not from the rows: 5 is shown over a single row. A missing
  // count, 1.5 and the text '3' are not accepted, so the initial 0 stays while the row still
  // appears.
  it.each([
    // [case, body, count shown, rows]
    ['a count that differs from the rows', { data: [invitee('a', true)], count: 5 }, '5 人', 1],
    ['an empty list and count 0', { data: [], count: 0 }, '0 人', 0],
    ['no count', { data: [invitee('a', false)] }, '0 人', 1],
    ['a fractional count', { data: [invitee('a', false)], count: 1.5 }, '0 人', 1],
    ['a count as a text', { data: [invitee('a', false)], count: '3' }, '0 人', 1],
  ])('a good reply with %s', async (_name, body, count, rows) => {
    backend.handle({ [`GET ${INVITATION}`]: json(200, body) });
    await open();
    await until(() => expect(requests()).toHaveLength(1));
    // Several cases expect "0 人", which is also on screen before the reply. Without this wait they
    // could pass on the initial state.
    await repliesHandled();
    expect(screen.getByText(count)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('InvitedRow')).toHaveLength(rows);
  });

  it('keeps the count shown when a later reply has none, and still replaces the rows', async () => {
    backend.handle({ [`GET ${INVITATION}`]: json(200, { data: [invitee('a', true)], count: 4 }) });
    await open();
    expect(await screen.findByText('4 人')).toBeOnTheScreen();
    backend.handle({ [`GET ${INVITATION}`]: json(200, { data: [invitee('b', false)] }) });
    pullToRefresh();
    expect(await screen.findByText('b')).toBeOnTheScreen();
    expect(screen.queryByText('a')).toBeNull();
    // The second reply has one row and no count, so the 4 from the first reply remains.
    expect(screen.getByText('4 人')).toBeOnTheScreen();
  });

  // Both bodies carry a count of 9, so the 0 that is still shown proves that a refused reply does
  // not change the count.
  it.each([
    ['missing', { msg: '请先登录', count: 9 }],
    ['null', { data: null, msg: '请先登录', count: 9 }],
  ])('a reply with "data" %s shows its msg; count and list stay', async (_name, body) => {
    backend.handle({ [`GET ${INVITATION}`]: json(200, body) });
    await open();
    expect(await screen.findByText('请先登录')).toBeOnTheScreen();
    expect(screen.getByText('0 人')).toBeOnTheScreen();
    expect(screen.queryByTestId('InvitedRow')).toBeNull();
  });

  it('shows only the newest of overlapping loads', async () => {
    const gates = [gate(), gate()];
    let next = 0;
    // Hands the first request to the first gate and the second to the second. There is no gate for
    // a third, so an unexpected load would fail here.
    backend.handle({ [`GET ${INVITATION}`]: (req, res) => gates[next++]!.handler(req, res) });
    await open();
    // The opening load must be at the server before the pull, or the two gates could not be
    // matched to the older and the newer load.
    await gates[0]!.arrival;
    pullToRefresh();
    await gates[1]!.arrival;
    gates[1]!.release(json(200, { data: [invitee('new', true)], count: 1 }));
    expect(await screen.findByText('new')).toBeOnTheScreen();
    // The older load is answered last, with another row and a count of 7; both must be dropped,
    // leaving the 1 of the newer load.
    gates[0]!.release(json(200, { data: [invitee('old', true)], count: 7 }));
    await repliesHandled();
    expect(screen.queryByText('old')).toBeNull();
    expect(screen.getByText('1 人')).toBeOnTheScreen();
  });

  it('opens the code dialog with the poster; "确认" closes it; neither sends anything', async () => {
    backend.handle({ [`GET ${INVITATION}`]: json(200, { data: [invitee('a', true)], count: 1 }) });
    await open();
    await screen.findByText('1 人');
    expect(dialog().props.visible).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: '邀请码：XY8K3M' }));
    expect(dialog().props.visible).toBe(true);
    const content = within(dialog());
    expect(content.getByText('邀请码：XY8K3M')).toBeOnTheScreen();
    const poster = content.getByLabelText('分享海报');
    expect(poster.props.source).toEqual([
      { uri: `${getSettings().assetOrigin}/banner/share_poster.png` },
    ]);
    expect(poster.props.cachePolicy).toBe('disk');

    fireEvent.press(content.getByRole('button', { name: '确认' }));
    expect(dialog().props.visible).toBe(false);
    expect(screen.getByText('1 人')).toBeOnTheScreen();
    expect(screen.getByText('a')).toBeOnTheScreen();

    // The system back closes it too.
    fireEvent.press(screen.getByRole('button', { name: '邀请码：XY8K3M' }));
    fireEvent(dialog(), 'requestClose');
    expect(dialog().props.visible).toBe(false);
    await repliesHandled();
    // The one request is the opening load, so opening and closing the dialog twice has added none.
    expect(requests()).toHaveLength(1);
  });

  it('shows no account when nobody is signed in', async () => {
    await renderScreen('MyInvitation', { backend });
    expect(screen.getByText('登录后查看你的账户')).toBeOnTheScreen();
    // Gives a load started by mistake time to show before the count of zero is taken.
    await repliesHandled();
    expect(requests()).toHaveLength(0);
  });
});
