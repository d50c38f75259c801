/**
 * The accessible name of a card or row that shows `text` first: the text itself, or the text and
 * then the rest of what the card shows.
 */
export function startingWith(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?: |$)`);
}
