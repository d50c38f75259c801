/**
 * The accessible name of a card or row that is one button: the texts it shows, in the order it
 * shows them, its name first. A voice-control user says the words they see, and a screen reader reads
 * the whole card at once; a name holding only part of the visible text serves neither.
 */
export function cardLabel(...shown: readonly string[]): string {
  return shown.filter((text) => text.trim() !== '').join(' ');
}
