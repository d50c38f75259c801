/** Phones open their fonts themselves: nothing to clear. */
export function clearFontWarmup(): void {}
