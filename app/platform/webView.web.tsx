// The web page view in a browser: a sandboxed iframe. The page may run its scripts, submit
// forms and open new windows, but never as the app's own origin, so it cannot read the
// app's storage or drive the app's page.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageViewProps } from './webView';

export type { PageViewProps } from './webView';

/** Everything a document or photo page needs, and no access to the app's own origin. */
export const PAGE_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';

export function PageView({ uri, onLoadEnd }: PageViewProps) {
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        src: uri,
        title: 'Web page',
        sandbox: PAGE_SANDBOX,
        referrerPolicy: 'no-referrer',
        onLoad: onLoadEnd,
        onError: onLoadEnd,
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#ffffff' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
