// The document viewer in a browser: the composed page (the object URL the web renderer returns)
// in a frame. The frame is always sandboxed and never runs scripts; it keeps the page's origin
// only so that the app can print it, and may open the print dialog. Like a PDF viewer it lays
// the page out at the width of the printed page (A4) and scales it down to the width it has.
import { createElement, useState, type JSX } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type PdfViewerProps = {
  /** Address of the composed page (a `blob:` object URL). */
  path: string;
  style?: StyleProp<ViewStyle>;
  /** Called with a text when the document cannot be shown. */
  onError?: (message: string) => void;
  /** What the viewer is called for a screen reader (the report by default). */
  label?: string;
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

/** The width of the printed page (A4 at 72 ppi), which the page is laid out at. */
export const PAGE_WIDTH = 595;

/** The frame's size and scale that show a page of PAGE_WIDTH across `width`. */
export function pageFit(
  width: number,
  height: number,
): { width: number; height: number; scale: number } {
  if (!(width > 0) || !(height > 0)) return { width: PAGE_WIDTH, height: 0, scale: 1 };
  const scale = Math.min(1, width / PAGE_WIDTH);
  return { width: width / scale, height: height / scale, scale };
}

export function PdfViewer({
  path,
  style,
  onError,
  label = PDF_VIEWER_LABEL,
}: PdfViewerProps): JSX.Element {
  const framable = isFramable(path, pageOrigin());
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const fit = pageFit(size.width, size.height);
  return (
    <View
      style={[styles.fill, style]}
      onLayout={onLayout}
      accessibilityLabel={label}
      accessibilityRole="image"
    >
      {framable && size.width > 0
        ? createElement('iframe', {
            src: path,
            title: label,
            sandbox: PDF_FRAME_SANDBOX,
            referrerPolicy: 'no-referrer',
            onError: () => onError?.('The document could not be shown.'),
            style: {
              border: 0,
              position: 'absolute',
              left: 0,
              top: 0,
              width: fit.width,
              height: fit.height,
              transform: `scale(${fit.scale})`,
              transformOrigin: '0 0',
              backgroundColor: '#ffffff',
            },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
