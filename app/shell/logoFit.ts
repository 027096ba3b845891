// The size of a picture scaled to fit a square box, keeping its proportions.

/** Width and height of a `width` × `height` picture fitted into a `side` × `side` square. */
export function fitInSquare(
  side: number,
  width: number | undefined,
  height: number | undefined,
): { width: number; height: number } {
  if (!(typeof width === 'number' && width > 0) || !(typeof height === 'number' && height > 0)) {
    // Proportions not known (yet): the whole square, the picture drawn inside it by "contain".
    return { width: side, height: side };
  }
  const scale = side / Math.max(width, height);
  return { width: width * scale, height: height * scale };
}

/**
 * The loaded picture's own size from an Image load event: phones give it as
 * `nativeEvent.source`, a browser's event carries the picture element (`naturalWidth`).
 */
export function loadedPixels(event: unknown): { width?: number; height?: number } | null {
  const native = (event as { nativeEvent?: unknown } | null)?.nativeEvent as
    | {
        source?: { width?: unknown; height?: unknown };
        target?: { naturalWidth?: unknown; naturalHeight?: unknown };
      }
    | undefined;
  const num = (v: unknown) => (typeof v === 'number' && v > 0 ? v : undefined);
  const width = num(native?.source?.width) ?? num(native?.target?.naturalWidth);
  const height = num(native?.source?.height) ?? num(native?.target?.naturalHeight);
  return width && height ? { width, height } : null;
}
