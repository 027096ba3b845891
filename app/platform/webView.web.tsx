// The web page view in a browser: an iframe. Pages run sandboxed: they may run their scripts,
// submit forms and open new windows, but never as the app's own origin, so they cannot read
// the app's storage or drive the app's page. The sandbox is never dropped. Browsers show no
// PDF in a sandboxed frame, so an address of a PDF document is offered as a link that opens
// it in a new tab without a way back to this one (noopener): whatever the address really
// serves then runs apart from the app.
import { createElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageViewProps } from './webViewTypes';

export type { PageViewProps } from './webViewTypes';

const BASE_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** True for an address whose path names a PDF document (".pdf", in any letter case). */
export function isPdfAddress(address: string): boolean {
  const url = parse(address);
  return !!url && /\.pdf$/i.test(url.pathname);
}

/** The document's file name as its address gives it, for the link's text. */
export function documentName(address: string): string {
  const url = parse(address);
  const last = url?.pathname.split('/').filter(Boolean).pop() ?? '';
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // An address with a broken escape keeps its name as written.
  }
  return name.length > 0 && name.length <= 120 ? name : 'document.pdf';
}

/**
 * The sandbox of the frame for `address` shown by an app at `appOrigin`: the base set, plus
 * the page's own origin when it is another host than the app's (it then keeps its own cookies
 * and storage, and still cannot reach ours).
 */
export function frameSandbox(address: string, appOrigin: string | null): string {
  const url = parse(address);
  if (!url) return BASE_SANDBOX;
  const sameAsApp = appOrigin !== null && url.origin === appOrigin;
  return sameAsApp ? BASE_SANDBOX : `${BASE_SANDBOX} allow-same-origin`;
}

/** A PDF document: a link that opens it in a new tab; nothing loads in the app's view. */
function DocumentLink({ uri, onLoadEnd, linkLook }: PageViewProps) {
  useEffect(() => {
    onLoadEnd();
  }, [onLoadEnd]);
  const name = documentName(uri);
  return (
    <View style={styles.centre}>
      {createElement(
        'a',
        {
          href: uri,
          target: '_blank',
          rel: 'noopener noreferrer',
          referrerPolicy: 'no-referrer',
          'aria-label': `Open ${name} in a new tab`,
          style: {
            ...linkLook,
            fontSize: 18,
            textDecoration: 'underline',
            padding: 16,
            wordBreak: 'break-all',
            textAlign: 'center',
          },
        },
        name,
      )}
    </View>
  );
}

export function PageView({ uri, onLoadEnd, linkLook }: PageViewProps) {
  if (isPdfAddress(uri))
    return <DocumentLink uri={uri} onLoadEnd={onLoadEnd} linkLook={linkLook} />;
  const appOrigin = typeof window !== 'undefined' ? (window.location?.origin ?? null) : null;
  const sandbox = frameSandbox(uri, appOrigin);
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        src: uri,
        title: 'Web page',
        sandbox,
        referrerPolicy: 'no-referrer',
        onLoad: onLoadEnd,
        onError: onLoadEnd,
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#ffffff' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
