/**
 * The page (public/index.html) lays out a hidden line of Chinese text while the scripts download,
 * so the browser has opened the font by the app's first layout. The app has no use for it after
 * that, and a hidden copy of app words could confuse anything that searches the page's text.
 */
export function clearFontWarmup(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('font-warmup')?.remove();
}
