export type ToastKind = 'info' | 'success';

type Show = (text: string, kind: ToastKind) => void;

/** The mounted host's way of showing a toast; none until the host is there. */
let show: Show | undefined;
/** Toasts asked for before the host was there, oldest first. */
const waiting: { text: string; kind: ToastKind }[] = [];

/**
 * Shows a short message at the foot of the screen. Backend messages are passed exactly as the
 * backend sent them. The host sits after the navigator, so a toast shown just before a screen
 * closes stays visible on the screen beneath. A toast asked for before the host is there is
 * shown as soon as it is.
 */
export function showToast(text: string, kind: ToastKind = 'info'): void {
  if (show) {
    show(text, kind);
    return;
  }
  waiting.push({ text, kind });
}

/** For the host: shows what waited, then takes every toast until the returned detach runs. */
export function attachToastHost(hostShow: Show): () => void {
  show = hostShow;
  for (const { text, kind } of waiting.splice(0)) hostShow(text, kind);
  return () => {
    if (show === hostShow) show = undefined;
  };
}
