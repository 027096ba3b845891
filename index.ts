import { registerRootComponent } from 'expo';

import { registerAppName } from './app/platform/appName';
import App from './app/shell/App';

// registerRootComponent registers the root as "main" for Expo (and renders it into the page on
// the web); the native shells start it under the app's own name.
registerAppName(App);
registerRootComponent(App);
