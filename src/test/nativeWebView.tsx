/**
 * A stand-in for the native side of react-native-webview (RNCWebView), for screens drawn under
 * jest. It keeps what both phones' native views do with the `source` they are handed: a view
 * loads its first source when it is created, and a later source only when its address differs
 * from the page the view already shows or is loading. A source with the same address and new
 * headers is dropped, on iOS (RNCWebViewImpl's visitSource) and on Android
 * (RNCWebViewManagerImpl's loadSource) alike. Each load is really requested from the address,
 * with its headers, so the backend sees what a phone's browser would send.
 */
import { createElement, useRef } from 'react';
import { fetch as undiciFetch } from 'undici';

export interface WebViewLoad {
  uri: string;
  headers: Record<string, string>;
}

interface NativeSource {
  uri?: string;
  headers?: { name: string; value: string }[];
}

/** Every load the native views started, in order. Cleared by `forgetWebViewLoads`. */
export const webViewLoads: WebViewLoad[] = [];
const pending: Promise<unknown>[] = [];

export function forgetWebViewLoads(): void {
  webViewLoads.length = 0;
}

/** Resolves once every page a view requested has been answered (or has failed). */
export async function webViewRequestsDone(): Promise<void> {
  await Promise.allSettled(pending.splice(0));
}

function load(source: NativeSource): void {
  const headers = Object.fromEntries((source.headers ?? []).map((h) => [h.name, h.value]));
  const uri = source.uri ?? 'about:blank';
  webViewLoads.push({ uri, headers });
  if (/^https?:/.test(uri)) {
    pending.push(
      undiciFetch(uri, { headers }).then(
        (reply) => reply.arrayBuffer(),
        () => undefined,
      ),
    );
  }
}

/** The module `react-native-webview/lib/RNCWebViewNativeComponent`, with the stand-in view. */
export function nativeWebViewModule(actual: { default: unknown }) {
  function NativeWebView(props: { newSource?: NativeSource }) {
    const shown = useRef<string | undefined>(undefined);
    const handed = useRef<string | undefined>(undefined);
    const source = props.newSource ?? {};
    const key = JSON.stringify(source);
    if (handed.current !== key) {
      handed.current = key;
      // A render is not a commit, but the screens here commit every render they make.
      if (shown.current === undefined || source.uri !== shown.current) {
        shown.current = source.uri ?? 'about:blank';
        load(source);
      }
    }
    return createElement(actual.default as string, props);
  }
  return { __esModule: true, ...actual, default: NativeWebView };
}
