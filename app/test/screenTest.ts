// The one entry of a screen test. Imported before anything of the app:
//
//   import { alertMock, exact, held } from '../test/screenTest';
//
// it replaces the two device stores (and the kept answers' storage) with the memory stores (./memoryStores: seed, read and
// check the stored texts there) and the alert with a mock, for the whole test file. The
// replacements are made when this module loads, so it must come before the app's own imports
// (ES imports load in the order written).
import { act, getDefaultNormalizer, screen } from '@testing-library/react-native';

import type { AlertButton } from '../platform/alert';
import { alert } from '../platform/alert';

jest.mock('../platform/keyValueStore', () => require('./memoryStores').keyValueStoreModule);
jest.mock('../platform/secureStore', () => require('./memoryStores').secureStoreModule);
jest.mock('../platform/keptStore', () => require('./memoryKeptStore').keptStoreModule);
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));

export {
  resetMemoryStores,
  seedStore,
  storedText,
  storeLog,
  storeWrites,
  plainBackend,
  secureBackend,
} from './memoryStores';

/** The alert, replaced. */
export const alertMock = alert as jest.Mock;

/** The first texts (titles) of every alert so far. */
export function alertTexts(): string[] {
  return alertMock.mock.calls.map((c) => c[0]);
}

/** Presses the button of the last alert whose text is `text` (the first button without). */
export function pressAlertButton(text?: string): void {
  const buttons = alertMock.mock.calls.at(-1)?.[2] as AlertButton[] | undefined;
  const button = text === undefined ? buttons?.[0] : buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`the last alert has no button ${text ?? ''}`);
  act(() => button.onPress?.());
}

/**
 * Text queries that match a text exactly, blanks included: Testing Library's default trims
 * and collapses blanks, so " Notifications" would match "Notifications".
 *
 *   screen.getByText(' Notifications', exact)
 */
export const exact = {
  normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
};

/** The element whose text is exactly `text`, blanks included. */
export const getExactText = (text: string) => screen.getByText(text, exact);
/** The element whose text is exactly `text`, blanks included, or null. */
export const queryExactText = (text: string) => screen.queryByText(text, exact);

export { held } from './held';
