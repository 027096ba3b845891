/**
 * The area of the app's private storage that holds kept answers (the last good answers of the
 * service, for reading without a connection). Names are the app's own; every value is a text.
 */
export type KeptStore = {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
  /** Every name that holds a value. */
  names(): Promise<string[]>;
};
