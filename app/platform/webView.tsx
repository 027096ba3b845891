// The embedded web page view on phones.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isWebAddress } from './links';

import type { PageViewProps } from './webViewTypes';

export type { PageViewProps } from './webViewTypes';

/** The page loads as soon as the view is drawn; its own errors are not shown. */
export function PageView({ uri, onLoadEnd }: PageViewProps) {
  return (
    <WebView
      style={styles.fill}
      source={{ uri }}
      originWhitelist={['http://*', 'https://*']}
      // Only web pages open inside the view: no file:, javascript:, intent: or app links.
      onShouldStartLoadWithRequest={(req) => isWebAddress(req.url) || req.url === 'about:blank'}
      onLoadEnd={onLoadEnd}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      mixedContentMode="never"
      startInLoadingState={false}
      accessibilityLabel="Web page"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
