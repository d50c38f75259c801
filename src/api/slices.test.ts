/*
 * Holds the sliced and piecewise ways of reading a large reply to what reading it in one go gives:
 * the same value, or the same refusal. Most tests pass a slice time of 0 ms, which makes every
 * clock check say the slice is over, so the work pauses wherever it can; a chain of timers counts
 * how often other tasks got a turn. Small piece sizes make lists of 300 records span many cuts.
 * The last group feeds bytes to `parseAsItComes`, which may also give undefined, and then the
 * caller has to parse the whole text.
 */
import { Collection_item } from '@/models/collection';
import { collectionItemJson, n, plain, withKeys } from '@/test/records';

import { parseAsItComes, parseJson, stringifyJson } from './json';
import { decodeListInSlices, parseJsonInSlices } from './slices';

/** A list of sale items as the backend writes it, every tenth price as 100.0. */
function itemsText(count: number, change?: (i: number) => Record<string, unknown>): string {
  // Items 0, 10, 20 and so on get the price 100.0, the rest 39.9. `change` adds or overrides keys
  // for a chosen index, which is how a test spoils a single record.
  const items = Array.from({ length: count }, (_, i) =>
    withKeys(
      { ...collectionItemJson, item_id: `item_${i}`, price: n(i % 10 === 0 ? '100.0' : '39.9') },
      change?.(i) ?? {},
    ),
  );
  return stringifyJson(items);
}

/** Counts the macrotasks that ran while `work` was under way. */
async function tasksDuring<T>(work: () => Promise<T>): Promise<{ result: T; tasks: number }> {
  // Each tick counts itself and queues the next, so the count grows only when `work` gives up the
  // thread; awaiting settled promises alone would leave it at 0. Clearing `running` lets the last
  // queued tick end without queuing another, or the chain would go on after the test.
  let tasks = 0;
  let running = true;
  const tick = () => {
    if (!running) return;
    tasks += 1;
    setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const result = await work();
  running = false;
  return { result, tasks };
}

describe('decodeListInSlices', () => {
  const text = itemsText(1200);
  const list = parseJson(text);

  it('gives the records that decoding in one go gives, letting other tasks run between slices', async () => {
    // The clock is looked at after records 256, 512, 768 and 1,024, where the low eight bits of
    // the index are all ones. The last 176 records follow without a pause.
    const { result, tasks } = await tasksDuring(() =>
      decodeListInSlices(list, Collection_item, undefined, 0),
    );

    expect(result).toHaveLength(1200);
    expect(plain(result)).toEqual(plain(Collection_item.tryListFromJson(list)));
    expect(result![0]!.price).toEqual(n('100.0'));
    // One slice per 256 records with no time allowed per slice: four yields.
    expect(tasks).toBeGreaterThanOrEqual(4);
  });

  it.each([
    ['the first record', 0],
    ['a record in a later slice', 700],
    ['the last record', 1199],
  ])('refuses the whole list when %s does not fit', async (_case, bad) => {
    // Index 0 fails before any pause, 700 after the pauses at 256 and 512, and 1,199 in the tail
    // after the last pause. In each case the records already decoded must be dropped.
    const broken = parseJson(
      itemsText(1200, (i) => (i === bad ? { is_sale: 'yes' } : {})),
    ) as unknown[];

    await expect(
      decodeListInSlices(broken, Collection_item, undefined, 0),
    ).resolves.toBeUndefined();
    expect(Collection_item.tryListFromJson(broken)).toBeUndefined();
  });

  it.each([
    ['an object', { CollectionItems: [] }],
    ['a text', '[]'],
    ['null', null],
  ])('refuses %s in place of a list', async (_case, value) => {
    // The text '[]' would parse to a list, but it is still a string here and is refused before the
    // codec is called.
    await expect(decodeListInSlices(value, Collection_item)).resolves.toBeUndefined();
  });

  it('stops at the next slice once its signal is aborted, and comes to nothing', async () => {
    const job = new AbortController();
    let decoded = 0;
    const counting = {
      tryFromJson(json: unknown) {
        decoded += 1;
        return Collection_item.tryFromJson(json);
      },
    };
    // Runs at the first yield, as a newer load would.
    setTimeout(() => job.abort(), 0);

    await expect(decodeListInSlices(list, counting, job.signal, 0)).resolves.toBeUndefined();
    // The signal is looked at only after a yield, so the first 256 records are decoded in full
    // before the abort takes hold.
    expect(decoded).toBe(256);
    // With the signal aborted beforehand the job returns before its work starts, so the count
    // stays at 256.
    await expect(decodeListInSlices(list, counting, job.signal)).resolves.toBeUndefined();
    expect(decoded).toBe(256);
  });
});

describe('parseJsonInSlices', () => {
  it.each([
    ['common numbers', itemsText(3000).replace(/100\.0/g, '39.9')],
    ['some prices written 100.0', itemsText(3000)],
    ['a lone number', '100.0'],
    ['ids past 2^53 and exponents', '{"a":[12345678901234567890,1e5,-0,0.5]}'],
  ])('parses as parseJson does: %s', async (_case, text) => {
    const { result, tasks } = await tasksDuring(() => parseJsonInSlices(text, undefined, 0));

    expect(plain(result)).toEqual(plain(parseJson(text)));
    // Only the two texts of 3,000 items are long enough for this check; for the short ones the
    // value alone matters.
    if (text.length > 100_000) expect(tasks).toBeGreaterThan(0);
  });

  it('rejects what is not JSON as parseJson throws', async () => {
    // One text is short and has a number ending in .0; the other has some 200,000 characters of
    // plain integers and goes wrong only at its very end. Both errors must pass through the job,
    // which swallows nothing but its own abort.
    await expect(parseJsonInSlices('{"a":1.0,}')).rejects.toThrow(SyntaxError);
    await expect(parseJsonInSlices(`[${'1,'.repeat(100_000)}]`)).rejects.toThrow(SyntaxError);
  });

  it('comes to nothing once its signal is aborted', async () => {
    const job = new AbortController();
    setTimeout(() => job.abort(), 0);
    await expect(parseJsonInSlices(itemsText(3000), job.signal, 0)).resolves.toBeUndefined();
  });
});

/**
 * `id`, `name` and `price` must stay first and in this order: the tests below spoil records by
 * searching the JSON text for exactly that beginning. Extra keys go last.
 */
const record = (i: number, extra: Record<string, unknown> = {}) => ({
  id: i,
  name: `藏品 ${i}`,
  price: 39.9,
  item: { a: [1, 2], b: null },
  ...extra,
});
const records = (count: number, extra?: (i: number) => Record<string, unknown>) =>
  Array.from({ length: count }, (_, i) => record(i, extra?.(i)));

/** Long lists in the shapes a reply may take, each of which JSON.parse reads exactly. */
const LONG_LISTS: [string, string][] = [
  ['a list under a key, with keys after it', JSON.stringify({ orders: records(300), msg: 'ok' })],
  ['a root list', JSON.stringify(records(300))],
  ['spaces around the commas', JSON.stringify({ data: records(300) }, null, 1)],
  [
    'records whose strings hold "},{"',
    JSON.stringify({ data: records(300, (i) => ({ s: `x"},{"${i}` })) }),
  ],
  [
    'records with lists of records inside',
    JSON.stringify({ data: records(300, () => ({ rules: [{ a: 1 }, { b: 2 }, { c: 3 }] })) }),
  ],
  ['two long lists', JSON.stringify({ a: records(200), b: records(200), msg: 'ok' })],
  [
    'a text that spells the marker',
    JSON.stringify({ data: records(300, (i) => ({ s: i === 7 ? '\u0000pieces' : '' })) }),
  ],
];

describe('parseJsonInSlices on a long list, parsed in pieces', () => {
  it.each(LONG_LISTS)('%s: the value JSON.parse gives', async (_, text) => {
    // Pieces of 1,000 characters: some 15 records each.
    await expect(parseJsonInSlices(text, undefined, 0, 1000)).resolves.toEqual(JSON.parse(text));
  });

  it('parses a piece in each slice, never the whole text, letting other tasks run between them', async () => {
    const text = JSON.stringify({ orders: records(300), msg: 'ok' });
    // The spy still calls the real JSON.parse. Its calls must be read before `mockRestore`, and
    // before the expected value is made, since that parses the whole text itself.
    const parse = jest.spyOn(JSON, 'parse');
    const { result, tasks } = await tasksDuring(() => parseJsonInSlices(text, undefined, 0, 1000));
    const parsedWhole = parse.mock.calls.some(([arg]) => arg === text);
    parse.mockRestore();
    expect(parsedWhole).toBe(false);
    expect(result).toEqual(JSON.parse(text));
    // A piece of 1,000 characters a slice, with no time allowed per slice (parsed whole, the
    // text would take two or three).
    expect(tasks).toBeGreaterThanOrEqual(text.length / 1000 / 2);
  });

  it.each([
    ['a record cut short', (t: string) => t.replace('},{"id":150', '},"id":150')],
    ['a comma too many between records', (t: string) => t.replace('},{"id":150', '},,{"id":150')],
    ['a list closed early', (t: string) => t.replace('},{"id":150', '}],{"id":150')],
    ['the end missing', (t: string) => t.slice(0, -1)],
  ])('%s: refused as JSON.parse refuses it', async (_, spoil) => {
    const text = spoil(JSON.stringify({ orders: records(300), msg: 'ok' }));
    // Proves that the text is really broken: had `spoil` found nothing to replace, JSON.parse
    // would accept it and the test would stop here.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(parseJsonInSlices(text, undefined, 0, 1000)).rejects.toThrow(SyntaxError);
  });
});

describe('parseAsItComes: a long list parsed while its parts come', () => {
  /** The text's bytes handed over `size` at a time. */
  const inParts = (text: string, size: number) => {
    // Chunks are cut by bytes, not characters, so sizes such as 1 and 37 also split the three-byte
    // characters in the names.
    const bytes = new TextEncoder().encode(text);
    const parsing = parseAsItComes();
    for (let at = 0; at < bytes.length; at += size) parsing.add(bytes.subarray(at, at + size));
    return parsing.finish();
  };
  // Each spoils the record with the given id: the first (before the first cut), one in the middle,
  // or the last (after the last cut).
  const at = (id: number) => `{"id":${id},`;
  // The first four make the text invalid. The last leaves valid JSON, but JSON.parse would turn
  // 100.0 into 100, so it must be given up as well. The missing end is the same whichever id is
  // asked for.
  const spoilers: [string, (t: string, id: number) => string][] = [
    ['a record cut short', (t, id) => t.replace(at(id), `"id":${id},`)],
    ['a comma too many before a record', (t, id) => t.replace(at(id), `,${at(id)}`)],
    ['a list closed early', (t, id) => t.replace(at(id), `]${at(id)}`)],
    ['the end missing', (t) => t.slice(0, -1)],
    [
      'a number JSON.parse would change',
      (t, id) =>
        t.replace(
          `${at(id)}"name":"藏品 ${id}","price":39.9`,
          `${at(id)}"name":"藏品 ${id}","price":100.0`,
        ),
    ],
  ];

  it.each(LONG_LISTS.flatMap(([name, text]) => [1, 37, 900, 5000].map((n) => [name, n, text])))(
    '%s, in chunks of %i bytes: the value JSON.parse gives, or none',
    (_, size, text) => {
      const parsed = inParts(text as string, size as number);
      // Giving none is allowed here, because the caller can still parse the whole text; a wrong
      // value is not.
      if (parsed) expect(parsed.value).toEqual(JSON.parse(text as string));
    },
  );

  it('parses a plain list piece by piece, never the whole text', () => {
    const text = JSON.stringify({ orders: records(300), msg: 'ok' });
    const parse = jest.spyOn(JSON, 'parse');
    const parsed = inParts(text, 1024);
    const longest = Math.max(...parse.mock.calls.map(([arg]) => String(arg).length));
    parse.mockRestore();
    expect(parsed?.value).toEqual(JSON.parse(text));
    // With chunks of 1,024 bytes, no single parse may take even a sixth of the text, which shows
    // that nothing is saved up until the end.
    expect(longest).toBeLessThan(3000);
  });

  it.each(
    spoilers.flatMap(([name, spoil]) => [0, 150, 299].map((id) => [name, id, spoil] as const)),
  )('%s (record %i): none, so the whole text is parsed as before', (_, id, spoil) => {
    const text = JSON.stringify({ orders: records(300), msg: 'ok' });
    const spoiled = spoil(text, id);
    // Guards against a replacement that matched nothing, which would leave a good list under the
    // name of a spoiled one.
    expect(spoiled).not.toBe(text);
    expect(inParts(spoiled, 900)).toBeUndefined();
  });

  it('gives none for a text without two records to cut between', () => {
    expect(inParts(JSON.stringify({ orders: [record(1)], msg: 'ok' }), 10)).toBeUndefined();
    // With an empty text the loop hands over no chunk at all, so `finish` is called without a
    // single `add`.
    expect(inParts('', 10)).toBeUndefined();
  });
});
