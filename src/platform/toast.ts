import Toast from 'react-native-toast-message';

export type ToastKind = 'info' | 'success';

/**
 * Shows a short message at the foot of the screen. Backend messages are passed exactly as the
 * backend sent them. The host `<Toast />` sits after the navigator, so a toast shown just before
 * a screen closes stays visible on the screen beneath.
 */
export function showToast(text: string, kind: ToastKind = 'info'): void {
  Toast.show({ type: kind, text1: text, position: 'bottom' });
}
