// The phone's PDF viewer: react-native-pdf shows a local file with its own scrolling and pinch
// zoom. This file is for phones only; the web build uses PdfViewer.web.tsx and never loads the
// native library.
import type { JSX } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Pdf from 'react-native-pdf';

export type PdfViewerProps = {
  /** Address of the document: a file path or `file://` address on phones. */
  path: string;
  style?: StyleProp<ViewStyle>;
  /** Called with the viewer's text when the document cannot be shown. */
  onError?: (message: string) => void;
  /** What the viewer is called for a screen reader (the report by default). */
  label?: string;
};

export const PDF_VIEWER_LABEL = 'Report document';

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

function fileAddress(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

/** The document at `path`, at zoom 1, pages running from top to bottom. */
export function PdfViewer({
  path,
  style,
  onError,
  label = PDF_VIEWER_LABEL,
}: PdfViewerProps): JSX.Element {
  return (
    <View style={style} accessible accessibilityRole="image" accessibilityLabel={label}>
      <Pdf
        source={{ uri: fileAddress(path), cache: true }}
        scale={1}
        horizontal={false}
        trustAllCerts={false}
        style={styles.fill}
        onError={(error: unknown) => onError?.(messageOf(error))}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%' } });
