import { registerRootComponent } from 'expo';

import App from './app/shell/App';

// registerRootComponent registers the root as "main" for Expo; the app's own name is also
// registered so that native shells that start "zerorezad" find it.
import { AppRegistry } from 'react-native';

AppRegistry.registerComponent('zerorezad', () => App);
registerRootComponent(App);
