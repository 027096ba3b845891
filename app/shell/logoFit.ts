// The size of a picture scaled to fit a square box, keeping its proportions.
import { Image } from 'react-native';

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

type Pixels = { width: number; height: number };

/**
 * The picture's own size, or null when it cannot be had. Phones answer Image.getSize with a
 * promise, react-native-web through its callbacks; both are taken.
 */
export function pictureSize(uri: string): Promise<Pixels | null> {
  return new Promise((resolve) => {
    const done = (w: unknown, h: unknown) =>
      resolve(typeof w === 'number' && typeof h === 'number' ? { width: w, height: h } : null);
    try {
      const answer = (Image.getSize as (...a: unknown[]) => unknown)(
        uri,
        (w: unknown, h: unknown) => done(w, h),
        () => resolve(null),
      );
      if (answer && typeof (answer as Promise<unknown>).then === 'function') {
        (answer as Promise<Partial<Pixels> | undefined>).then(
          (size) => done(size?.width, size?.height),
          () => resolve(null),
        );
      }
    } catch {
      resolve(null);
    }
  });
}
