// The document viewer in a browser: the composed page (the object URL the web renderer returns)
// in a frame. The frame is always sandboxed and never runs scripts; it keeps the page's origin
// only so that the app can print it, and may open the print dialog.
import { createElement, type JSX } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type PdfViewerProps = {
  /** Address of the composed page (a `blob:` object URL). */
  path: string;
  style?: StyleProp<ViewStyle>;
  /** Called with a text when the document cannot be shown. */
  onError?: (message: string) => void;
};

export const PDF_VIEWER_LABEL = 'Report document';

/** Never `allow-scripts`: with the page's own origin that would lift the sandbox. */
export const PDF_FRAME_SANDBOX = 'allow-same-origin allow-modals';

/** Only documents the app composed itself (object URLs of this page) are framed. */
export function isFramable(path: string, appOrigin: string | null): boolean {
  if (!path.startsWith('blob:')) return false;
  try {
    const inner = new URL(path.slice('blob:'.length));
    return appOrigin !== null && inner.origin === appOrigin;
  } catch {
    return false;
  }
}

function pageOrigin(): string | null {
  const location: { origin?: unknown } | undefined = globalThis.location;
  return typeof location?.origin === 'string' ? location.origin : null;
}

export function PdfViewer({ path, style, onError }: PdfViewerProps): JSX.Element {
  const framable = isFramable(path, pageOrigin());
  return (
    <View
      style={[styles.fill, style]}
      accessibilityLabel={PDF_VIEWER_LABEL}
      accessibilityRole="image"
    >
      {framable
        ? createElement('iframe', {
            src: path,
            title: PDF_VIEWER_LABEL,
            sandbox: PDF_FRAME_SANDBOX,
            referrerPolicy: 'no-referrer',
            onError: () => onError?.('The document could not be shown.'),
            style: {
              border: 0,
              width: '100%',
              height: '100%',
              flex: 1,
              backgroundColor: '#ffffff',
            },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
