/* eslint-disable no-undef */
// React Native hands out its components and APIs through getters that load each module the
// first time it is read, so the first test of a file that renders used to load (and, on a fresh
// checkout, compile) a few hundred modules inside its own time: seconds on a busy machine. They
// are loaded here, before any test starts.
const ReactNative = require('react-native');

const USED = [
  // What the app's screens and shared parts take from React Native.
  'ActivityIndicator',
  'Alert',
  'Dimensions',
  'FlatList',
  'Image',
  'KeyboardAvoidingView',
  'Linking',
  'Modal',
  'PermissionsAndroid',
  'Platform',
  'Pressable',
  'ScrollView',
  'StyleSheet',
  'Switch',
  'Text',
  'TextInput',
  'View',
  'useWindowDimensions',
  // What the navigation, gesture and safe-area libraries take from it as they render.
  'AccessibilityInfo',
  'Animated',
  'Appearance',
  'AppState',
  'BackHandler',
  'DeviceEventEmitter',
  'Easing',
  'I18nManager',
  'Keyboard',
  'NativeEventEmitter',
  'NativeModules',
  'PanResponder',
  'PixelRatio',
  'StatusBar',
  'TouchableOpacity',
  'TouchableWithoutFeedback',
  'UIManager',
  'VirtualizedList',
  'findNodeHandle',
  'processColor',
  'requireNativeComponent',
  'useColorScheme',
];

for (const name of USED) void ReactNative[name];
for (const name of ['View', 'Text', 'Image', 'ScrollView', 'FlatList'])
  void ReactNative.Animated[name];

// What the renderer loads as it draws its first host component (public instances, attribute
// payloads, events), and the fetch that Expo installs on first use.
const RendererInterface = require('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface');
for (const name of Object.keys(RendererInterface)) void RendererInterface[name];
void globalThis.fetch;
