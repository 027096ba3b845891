// The native shells start the root registered under the app's own name ("zerorezad"), beside
// the "main" that Expo registers.
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export function registerAppName(root: ComponentType): void {
  AppRegistry.registerComponent('zerorezad', () => root);
}
