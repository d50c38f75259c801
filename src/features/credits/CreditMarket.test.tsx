/*
 * Checks the credit market against a local backend: its load on opening, pulls that fail or
 * overlap, and the way from a card to the checkout. Each test starts with three offers and
 * replaces the handler when it needs other replies. Cards are found by the start of their
 * accessible name, which is the title. Presses meant to open a checkout first wait for
 * pastSettleMoment, because the market ignores a tap made before it has settled.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { startAppBackend } from '@/test/appBackend';
import { ruleCouponJson } from '@/test/fixtures';
import { pullToRefresh } from '@/test/gestures';
import { json, type LocalServer } from '@/test/localServer';
import { startingWith } from '@/test/names';
import { renderScreen, stackNames, TEST_TOKEN } from '@/test/renderScreen';
import { gate, pastSettleMoment, repliesHandled, settle, until } from '@/test/wait';

const OFFERS = '/api/credit/rule_coupon/query';
let backend: LocalServer;

/**
 * Ids count up from 1 in the order of the titles, so 甲, 乙, 丙 get 1, 2, 3.
 */
const offers = (...titles: string[]) => ({
  data: titles.map((title, i) => ruleCouponJson({ rule_coupon_id: i + 1, title })),
});

beforeEach(async () => {
  backend = await startAppBackend({ [`GET ${OFFERS}`]: json(200, offers('甲', '乙', '丙')) });
});
afterEach(() => backend.close());

const offerRequests = () => backend.requests.filter((r) => r.path === OFFERS);
// A card's name begins with its title; these titles have no spaces.
const titlesShown = () =>
  screen
    .getAllByTestId('RuleCoupon')
    .map((card) => String(card.props.accessibilityLabel).split(' ')[0]);
const open = () => renderScreen('CreditMarket', { backend, signedInAs: true });

describe('CreditMarket', () => {
  it('opens with one request carrying the token and shows the offers in reply order', async () => {
    await open();
    expect(screen.getByRole('header', { name: '积分商城' })).toBeOnTheScreen();
    await screen.findByText('丙');
    expect(titlesShown()).toEqual(['甲', '乙', '丙']);
    expect(screen.getAllByText('限量')).toHaveLength(3);
    expect(offerRequests()).toHaveLength(1);
    expect(offerRequests()[0]!.headers.authorization).toBe(TEST_TOKEN);
  });

  it('writes the stock as received: 0, 12.0, and 88', async () => {
    // 12.0 has to be written into the JSON text, since JSON.stringify would give 12. The other
    // stocks, 0 and 88, do not match the pattern and stay as they are.
    const body = JSON.stringify({
      data: [
        ruleCouponJson({ title: 'none', stock: 0 }),
        ruleCouponJson({ title: 'twelve', stock: 12 }),
        ruleCouponJson({ title: 'plain', stock: 88 }),
      ],
    }).replace('"stock":12', '"stock":12.0');
    backend.handle({ [`GET ${OFFERS}`]: json(200, body) });
    await open();
    await screen.findByText('plain');
    // Looks inside one card for the text that begins with a digit. getByText throws on more than
    // one match, so a title or description beginning with a digit would break this lookup.
    const stockOf = (title: string) =>
      within(screen.getByRole('button', { name: startingWith(title) })).getByText(/^\d/).props
        .children;
    expect(['none', 'twelve', 'plain'].map(stockOf)).toEqual(['0', '12.0', '88']);
  });

  // The 503 reply carries an empty list on purpose: if its status were ignored, the cards would
  // vanish and the last check would fail.
  it.each([
    ['a refusal', json(200, { data: null, msg: '服务繁忙' }), '服务繁忙'],
    ['no reply', json(503, { data: [] }), undefined],
  ])('a pull that gets %s keeps the old list', async (_, handler, toast) => {
    await open();
    await screen.findByText('丙');
    backend.handle({ [`GET ${OFFERS}`]: handler });
    pullToRefresh();
    // The count reaching 2 shows that the pull really sent a request; without it, the unchanged
    // list would prove nothing.
    await until(() => expect(offerRequests()).toHaveLength(2));
    if (toast) await screen.findByText(toast);
    await repliesHandled();
    expect(titlesShown()).toEqual(['甲', '乙', '丙']);
  });

  it('overlapping pulls: only the newest reply is shown', async () => {
    await open();
    await screen.findByText('丙');
    const older = gate();
    const newer = gate();
    // Hands the first pull the older gate and the second the newer one. There is no gate for a
    // third request, so the handler would throw on it.
    let next = 0;
    backend.handle({
      [`GET ${OFFERS}`]: (req, res) => [older, newer][next++]!.handler(req, res),
    });
    pullToRefresh();
    // The second pull waits for the first request to arrive; otherwise the two could reach the
    // server in either order and swap gates.
    await older.arrival;
    pullToRefresh();
    await newer.arrival;
    newer.release(json(200, offers('新')));
    await screen.findByText('新');
    // The older reply comes last, when the newer list is already on screen, so showing replies in
    // order of arrival would bring 旧 back.
    older.release(json(200, offers('旧')));
    await repliesHandled();
    expect(titlesShown()).toEqual(['新']);
  });

  it('a tap on the third card opens its checkout with quantity 1, also for an offer out of stock', async () => {
    // The three offers keep the id the fixture gives them, so the card is told apart by its title.
    // A stock of 0 must not stop it from opening.
    backend.handle({
      [`GET ${OFFERS}`]: json(200, {
        data: [
          ruleCouponJson({ title: '甲' }),
          ruleCouponJson({ title: '乙' }),
          ruleCouponJson({ title: '丙', stock: 0, description: '第三件' }),
        ],
      }),
    });
    await open();
    const card = await screen.findByRole('button', { name: startingWith('丙') });
    await pastSettleMoment();
    fireEvent.press(card);
    await screen.findByRole('header', { name: '结算' });
    expect(stackNames()).toEqual(['CreditMarket', 'CreditCheckOutPage']);
    expect(screen.getByText('数量： 1个')).toBeOnTheScreen();
    expect(screen.getAllByText('第三件').length).toBeGreaterThan(0);
    // Still one request: opening the checkout does not load the offers again.
    expect(offerRequests()).toHaveLength(1);
  });

  it('a quick double tap on a card opens one checkout; a tap before the market has settled opens none', async () => {
    await open();
    const card = await screen.findByRole('button', { name: startingWith('乙') });
    // The tap that opened the market, repeated, lands on a card.
    fireEvent.press(card);
    // A short wait gives a wrongly accepted tap time to push the checkout before the stack is
    // checked.
    await settle(50);
    expect(stackNames()).toEqual(['CreditMarket']);

    await pastSettleMoment();
    fireEvent.press(card);
    fireEvent.press(card);
    await screen.findByRole('header', { name: '结算' });
    // The header is found as soon as one checkout is there; the extra wait would let a second one
    // from the repeated tap appear.
    await settle(100);
    expect(stackNames()).toEqual(['CreditMarket', 'CreditCheckOutPage']);

    // Back on the market, a settled tap opens the checkout again.
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await until(() => expect(stackNames()).toEqual(['CreditMarket']));
    // Coming back starts the settling anew, so the market needs the wait again before a tap
    // counts.
    await pastSettleMoment();
    fireEvent.press(screen.getByRole('button', { name: startingWith('乙') }));
    await until(() => expect(stackNames()).toEqual(['CreditMarket', 'CreditCheckOutPage']));
  });
});
