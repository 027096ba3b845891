// What the picture adapter (picture.ts on phones, picture.web.ts in a browser) hands back.
import type { ImageURISource } from 'react-native';

export type PictureState = {
  /** What to hand to <Image source>, or null while there is nothing to show yet. */
  source: ImageURISource | null;
  /** The picture could not be fetched (only reported where the fetch is the app's own). */
  failed: boolean;
};
