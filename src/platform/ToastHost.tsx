// The one toast host, after the navigator so toasts stay above every screen: on phones, the toast
// library's host itself (the browser loads it after its first frame: ToastHost.web.tsx).
export { LibraryToastHost as ToastHost } from './LibraryToastHost';
