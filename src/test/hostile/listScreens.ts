import { orderBuyJson } from '../fixtures';
import { pullToRefresh } from '../gestures';
import type { LocalServer } from '../localServer';
import { renderScreen } from '../renderScreen';
import type { ListReplyShape, NumberCase } from './replies';

/** A screen that shows one list from one GET, as the hostile-reply test drives it. */
export interface ListScreen {
  name: string;
  /** Opens the screen; its first load is answered with an empty good list. */
  open(backend: LocalServer): Promise<unknown>;
  /** The operation's path, without the query. */
  path: string;
  shape: ListReplyShape;
  /** The texts a good row shows for its id and number. */
  rowTexts(id: string, number: NumberCase): string[];
  /** Asks for the list again (a pull, for the lists that have one). */
  reload(): void;
  /** What stays on screen when a load fails: nothing (lists emptied at each load) or the old list. */
  onFailure: 'empty' | 'keep';
  /** The line shown for a load that got no reply, if the screen shows one. */
  errorLine?: string;
}

/** A record's JSON text with one number written exactly as `lexeme`. */
export function withNumber(json: Record<string, unknown>, key: string, lexeme: string): string {
  const marker = '"__NUMBER__"';
  return JSON.stringify({ ...json, [key]: '__NUMBER__' }).replace(marker, lexeme);
}

export const buyOrders: ListScreen = {
  name: 'BuyOrders',
  open: (backend) => renderScreen('BuyOrders', { backend, signedInAs: true }),
  path: '/api/orders/buy/query',
  shape: {
    listKey: 'orders',
    record: (id, number) =>
      withNumber(orderBuyJson({ order_id: id }), 'amount_total', number.lexeme),
    brokenRecord: (id) => JSON.stringify(orderBuyJson({ order_id: Number(id.slice(1)) })),
  },
  rowTexts: (id, number) => [id, `¥ ${number.asReceived}`],
  reload: () => pullToRefresh(),
  onFailure: 'empty',
  errorLine: 'Error: 网络请求失败，请稍后重试',
};

/** Every list screen the test drives. */
export const LIST_SCREENS: readonly ListScreen[] = [buyOrders];
