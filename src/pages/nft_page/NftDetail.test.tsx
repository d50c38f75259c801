import { fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { parseJson } from '@/api/json';
import { Nft } from '@/models/collection';
import { screenParams } from '@/navigation/params';
import { startAppBackend } from '@/test/appBackend';
import { nftJson, skuJson } from '@/test/fixtures';
import { type LocalServer } from '@/test/localServer';
import { renderScreen, stackNames } from '@/test/renderScreen';
import { repliesHandled } from '@/test/wait';
import { GONE_TEXT } from '@/widgets/kit/GoneScreen';

import { TRANSFER_CLOSED_TEXT } from './NftDetail';

let backend: LocalServer;
beforeEach(async () => {
  backend = await startAppBackend();
});
afterEach(() => backend.close());

const decode = (text: string) => Nft.fromJson(parseJson(text));
const open = (nft: Nft) =>
  renderScreen('NftDetail', { params: screenParams('NftDetail', { nft }) });

describe('NftDetail', () => {
  it.each([
    [0, '盲盒'],
    [1, '藏品'],
    [2, '藏品'],
  ])('type %s reads "类型：%s"', async (type, text) => {
    await open(decode(JSON.stringify(nftJson({ type }))));
    expect(screen.getByText(`类型：${text}`)).toBeOnTheScreen();
  });

  it("shows the style's name, description and rarity, and the serial as received", async () => {
    const body = JSON.stringify(
      nftJson({
        nft_number: 7,
        rarity: 'SSR',
        sku: skuJson({ sku_name: '锦鲤·金', description: '金色锦鲤', rarity: 'R' }),
      }),
    ).replace('"total_supply":1000', '"total_supply":100.0');
    await open(decode(body));
    expect(screen.getByText('锦鲤·金')).toBeOnTheScreen();
    expect(screen.getByText('编号：7 / 100.0')).toBeOnTheScreen();
    expect(screen.getByText('描述：金色锦鲤')).toBeOnTheScreen();
    // The style's rarity, not the item's own, and no blank before 级.
    expect(screen.getByText('稀有度：R级')).toBeOnTheScreen();
    expect(screen.getByTestId('PictureCarousel')).toBeOnTheScreen();
    expect(screen.getByTestId('NftDetail.detail')).toBeOnTheScreen();
  });

  it('"转赠" shows its toast on every tap and stays; the screen sends nothing', async () => {
    await open(decode(JSON.stringify(nftJson())));
    const stack = stackNames();
    // Counts the toasts; each still shows as usual.
    const shown = jest.spyOn(Toast, 'show');
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByRole('button', { name: '转赠' }));
    }
    await screen.findByText(TRANSFER_CLOSED_TEXT);
    await repliesHandled();
    expect(shown.mock.calls.map(([options]) => options?.text1)).toEqual(
      Array(3).fill(TRANSFER_CLOSED_TEXT),
    );
    shown.mockRestore();
    expect(stackNames()).toEqual(stack);
    expect(backend.requests).toHaveLength(0);
  });

  it('opened without its record (a typed address) it offers the way home', async () => {
    await renderScreen('NftDetail', { params: { ref: 'gone' } });
    expect(screen.getByText(GONE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '转赠' })).toBeNull();
  });
});
