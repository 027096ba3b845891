// A message body as rich text: uniform text in the app font, colours ignored, pictures
// capped, scripts, styles, frames and forms never drawn, links handed to `onLink`.
import RenderHTML, {
  defaultSystemFonts,
  HTMLContentModel,
  HTMLElementModel,
  type CSSPropertyNameList,
  type Element,
  type MixedStyleDeclaration,
} from '@native-html/render';
import { memo, useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import { APP_FONT, appFont, fontfamily, FONT_FACES, textSize } from '../ui/theme';
import { IGNORED_BODY_TAGS, isPictureAddress } from './messageRules';

export type MessageBodyProps = {
  /** The prepared body (see prepareBody). */
  html: string;
  /** Width the body is drawn in. */
  contentWidth: number;
  onLink: (href: string) => void;
  /** The address the body's relative links and pictures are read against: the school's host. */
  baseUrl: string;
};

/** The tags the renderer draws bold: in the app font's bold face. */
const BOLD_TAGS: ReadonlySet<string> = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'b', 'strong']);

const UNIFORM_TAGS = [
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'li',
  'span',
  'div',
  'b',
  'strong',
  'blockquote',
  'font',
] as const;

// Tags the renderer does not know: <font> is plain inline text; a <form> is only a block
// around its content (its fields are never drawn).
const customHTMLElementModels = {
  font: HTMLElementModel.fromCustomModel({
    tagName: 'font',
    contentModel: HTMLContentModel.textual,
  }),
  form: HTMLElementModel.fromCustomModel({
    tagName: 'form',
    contentModel: HTMLContentModel.block,
  }),
};

// The renderer draws a font only when it is named here; in a browser it takes the first name of
// the family list that is (the app font), on a phone the face of each weight.
const systemFonts = [
  ...defaultSystemFonts,
  APP_FONT,
  ...Object.values(FONT_FACES).map((face) => face.native),
];
const boldFont = appFont('bold');

/**
 * The body's text size from the window height. A phone grows it with its own text size; a
 * browser's text size is its zoom, which shrinks the window in CSS pixels instead, so there the
 * size never drops below `least` (at or under the size a phone-sized window gives at 100 %).
 */
function bodySize(height: number, share: number, least: number): number {
  return Platform.OS === 'web' ? Math.max(height / share, least) : height / share;
}
const ignoredStyles: CSSPropertyNameList = ['color'];

const domVisitors = {
  onElement(element: Element) {
    const attribs = element.attribs;
    for (const name of Object.keys(attribs)) {
      // Event handlers never do anything here; drop them so nothing carries them on.
      if (/^on/i.test(name)) delete attribs[name];
    }
    if (element.name === 'img' && !isPictureAddress(attribs.src)) delete attribs.src;
  },
};

function MessageBodyView({ html, contentWidth, onLink, baseUrl }: MessageBodyProps) {
  const { width, height } = useWindowDimensions();
  const tagsStyles = useMemo(() => {
    const uniform: MixedStyleDeclaration = {
      fontFamily: fontfamily,
      fontSize: bodySize(height, 45, textSize.bar),
      lineHeight: 28,
      textAlign: 'justify',
    };
    return Object.fromEntries(
      UNIFORM_TAGS.map((t) => [t, BOLD_TAGS.has(t) ? { ...uniform, ...boldFont } : uniform]),
    );
  }, [height]);
  const baseStyle = useMemo(() => ({ fontSize: bodySize(height, 48, textSize.heading) }), [height]);
  const source = useMemo(() => ({ html, baseUrl }), [html, baseUrl]);
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_e: unknown, href: string) => onLink(href) } }),
    [onLink],
  );
  const computeEmbeddedMaxWidth = useMemo(
    () => (available: number) => Math.min(available, width / 1.08),
    [width],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      ignoredStyles={ignoredStyles}
      ignoredDomTags={IGNORED_BODY_TAGS}
      customHTMLElementModels={customHTMLElementModels}
      domVisitors={domVisitors}
      computeEmbeddedMaxWidth={computeEmbeddedMaxWidth}
      renderersProps={renderersProps}
      enableExperimentalMarginCollapsing
    />
  );
}

export const MessageBody = memo(MessageBodyView);
