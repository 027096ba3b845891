// The web page view in a browser: an iframe. Pages run sandboxed: they may run their scripts,
// submit forms and open new windows, but never as the app's own origin, so they cannot read
// the app's storage or drive the app's page. Browsers refuse to show a PDF in any sandboxed
// frame, so a document is framed without a sandbox; a PDF runs no script in the page, and a
// document on another host stays walled off by its origin.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageViewProps } from './webView';

export type { PageViewProps } from './webView';

const BASE_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The sandbox of the frame for `address` shown by an app at `appOrigin`: null (none) for a
 * PDF document; otherwise the base set, plus the page's own origin when it is another host
 * than the app's (it then keeps its own cookies and storage, and still cannot reach ours).
 */
export function frameSandbox(address: string, appOrigin: string | null): string | null {
  const url = parse(address);
  if (!url) return BASE_SANDBOX;
  if (/\.pdf$/i.test(url.pathname)) return null;
  const sameAsApp = appOrigin !== null && url.origin === appOrigin;
  return sameAsApp ? BASE_SANDBOX : `${BASE_SANDBOX} allow-same-origin`;
}

export function PageView({ uri, onLoadEnd }: PageViewProps) {
  const appOrigin = typeof window !== 'undefined' ? window.location.origin : null;
  const sandbox = frameSandbox(uri, appOrigin);
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        src: uri,
        title: 'Web page',
        ...(sandbox === null ? {} : { sandbox }),
        referrerPolicy: 'no-referrer',
        onLoad: onLoadEnd,
        onError: onLoadEnd,
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#ffffff' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
