// The props of the page view, the same for the phone view (webView.tsx) and the browser
// frame (webView.web.tsx).
export type PageViewProps = {
  /** The page's address (http or https). */
  uri: string;
  /** Called once loading has ended, whether it succeeded or not. */
  onLoadEnd: () => void;
  /** The look of the link the browser shows for a document address (the app's theme). */
  linkLook?: { color: string; fontFamily: string };
};
