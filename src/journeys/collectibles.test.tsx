/**
 * The owned collectibles and a collectible's detail on each phone, from the app's real start
 * against the development backend.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fetch as undiciFetch } from 'undici';

import { getPreferences } from '@/platform/preferences';
import { TOKEN_KEY } from '@/platform/preferencesTypes';
import { startingWith } from '@/test/names';
import {
  backendSignIn,
  eachJourney,
  pressWhenReady,
  SHOWN,
  startedSignedIn,
  startFromEntry,
} from '@/test/phoneJourney';

// Jest hoists this call above the imports, so the factory requires its helper itself; an imported
// name would not be ready yet.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
  require('@/test/phoneHost').rendererProxy(),
);

// Verified, holding blind boxes and collectibles.
const PHONE = '13800000001';

const journey = eachJourney();

/** The style names of what the backend says the account owns, of one kind (0 boxes, 1 items). */
async function ownedNames(token: string, kind: number): Promise<string[]> {
  // Asked straight from the backend with the account's own token, so the expected names do not
  // pass through the app's own loading code.
  const reply = await undiciFetch(`${journey.backend.dev.url}/api/nft/query?type=${kind}`, {
    headers: { authorization: token },
  });
  const body = (await reply.json()) as { data: { sku: { sku_name: string } }[] };
  return body.data.map((nft) => nft.sku.sku_name);
}

/**
 * Looked up again on each call, so a retry inside `waitFor` sees the tab as it is drawn at that
 * moment.
 */
const kindTab = (label: string) =>
  within(screen.getByTestId('NftKindTabs')).getByRole('tab', { name: label });

it('shows the owned boxes and collectibles by kind, opens one, and comes back to the same grid', async () => {
  const token = await backendSignIn(journey.backend, PHONE);
  const boxes = await ownedNames(token, 0);
  const collectibles = await ownedNames(token, 1);
  // The test opens the first collectible further down; an account without any would leave nothing
  // to press.
  expect(collectibles.length).toBeGreaterThan(0);
  // The token has to be stored before the app starts, because the start is what restores the
  // login.
  await (await getPreferences()).setString(TOKEN_KEY, token);

  startFromEntry();
  await startedSignedIn();
  // The bottom tab, not the kind tab of the same name.
  fireEvent.press(within(screen.getByTestId('BottomTabBar')).getByRole('tab', { name: '藏品' }));
  await waitFor(() => expect(kindTab('盲盒')).toBeSelected(), SHOWN);
  // `queryAllByTestId` returns an empty array where `getAllByTestId` would throw, so an account
  // with no boxes can still match a length of 0.
  await waitFor(() => expect(screen.queryAllByTestId('NftTile')).toHaveLength(boxes.length), SHOWN);

  fireEvent.press(kindTab('藏品'));
  await waitFor(() => expect(kindTab('藏品')).toBeSelected(), SHOWN);
  // Compares order as well as number: the tile at each place must carry a label matching the name
  // the backend gave at that place.
  await waitFor(
    () =>
      expect(screen.getAllByTestId('NftTile').map((t) => t.props.accessibilityLabel)).toEqual(
        collectibles.map((name) => expect.stringMatching(startingWith(name))),
      ),
    SHOWN,
  );

  const name = collectibles[0]!;
  // Several owned pieces may share a style name, so the first match is taken.
  fireEvent.press(screen.getAllByRole('button', { name: startingWith(name) })[0]!);
  expect(await screen.findByText('类型：藏品', {}, SHOWN)).toBeOnTheScreen();
  expect(screen.getByText(/^编号：\d+ \/ \d+$/)).toBeOnTheScreen();
  await pressWhenReady('转赠');
  expect(await screen.findByText('转赠功能暂未开放', {}, SHOWN)).toBeOnTheScreen();

  // Covered screens may still hold a 返回 button of their own; the last one in the tree is pressed.
  fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
  await waitFor(() => expect(screen.queryByText('类型：藏品')).toBeNull(), SHOWN);
  // Checked without waiting: once the detail is gone, the chosen kind and the full grid must
  // already be there, so a return that reset to 盲盒 would fail here.
  expect(kindTab('藏品')).toBeSelected();
  expect(screen.getAllByTestId('NftTile')).toHaveLength(collectibles.length);
});
