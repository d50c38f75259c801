/*
 * Large replies are parsed and decoded in slices, each short enough that the page (or a phone's
 * JS thread) answers a tap between two of them. The result comes only when the whole reply is
 * done, and it is all or nothing, as when decoded in one go: one record that does not fit
 * refuses the whole list. A job whose signal is aborted (its request was superseded) stops at
 * its next slice and comes to nothing.
 */
import { parseJsonSteps, parseListInPieces } from './json';
import { yieldToEventLoop } from './yieldToEventLoop';

/** How long one slice may run before the job yields. */
export const SLICE_MS = 8;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Thrown out of a job whose signal was aborted. */
class Aborted {}

/** A clock for one job: `due()` says a slice is over; `pause()` yields, or stops an aborted job. */
function slicer(signal: AbortSignal | undefined, sliceMs: number) {
  let started = now();
  return {
    due: () => now() - started >= sliceMs,
    async pause(): Promise<void> {
      await yieldToEventLoop();
      if (signal?.aborted) throw new Aborted();
      started = now();
    },
  };
}

async function job<T>(
  signal: AbortSignal | undefined,
  work: () => Promise<T>,
): Promise<T | undefined> {
  if (signal?.aborted) return undefined;
  try {
    return await work();
  } catch (e) {
    if (e instanceof Aborted) return undefined;
    throw e;
  }
}

/** The characters of a reply that JSON.parse reads in one slice: some 3 ms in the page. */
export const PARSE_PIECE_CHARS = 512 * 1024;

/**
 * `parseJson`, cut into slices: the scan that decides how to parse, then JSON.parse a list's
 * records a piece at a time (a long list is what makes a reply large). A text with numbers that
 * JSON.parse would change is parsed in one go by the exact parser. Rejects with `SyntaxError`
 * where `parseJson` throws; undefined once the signal is aborted.
 */
export function parseJsonInSlices(
  text: string,
  signal?: AbortSignal,
  sliceMs = SLICE_MS,
  pieceChars = PARSE_PIECE_CHARS,
): Promise<unknown> {
  return job(signal, async () => {
    const clock = slicer(signal, sliceMs);
    const steps = parseJsonSteps(text);
    while (!steps.scan()) if (clock.due()) await clock.pause();
    await clock.pause();
    if (!steps.lossless) return steps.parse();
    const pieces = parseListInPieces(text, pieceChars);
    while (!pieces.step()) if (clock.due()) await clock.pause();
    return pieces.result();
  });
}

interface ItemDecoder<T> {
  tryFromJson(json: unknown): T | undefined;
}

/**
 * `codec.tryListFromJson(list)` in slices: the records, or undefined when the value is not a list
 * or one element does not fit (or the signal was aborted).
 */
export function decodeListInSlices<T>(
  list: unknown,
  codec: ItemDecoder<T>,
  signal?: AbortSignal,
  sliceMs = SLICE_MS,
): Promise<T[] | undefined> {
  return job(signal, async () => {
    if (!Array.isArray(list)) return undefined;
    const clock = slicer(signal, sliceMs);
    const out = new Array<T>(list.length);
    for (let i = 0; i < list.length; i += 1) {
      const record = codec.tryFromJson(list[i]);
      if (record === undefined) return undefined;
      out[i] = record;
      if ((i & 255) === 255 && clock.due()) await clock.pause();
    }
    return out;
  });
}
