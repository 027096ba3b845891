// The start-up benchmark's baseline: a blank Expo app with the app's drawer and stack and one
// screen holding the login screen's email field, nothing else: no gesture handler root (the
// drawer's web build imports no gesture or animation library), no fonts, no requests.
import { NavigationContainer } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

function LogIn() {
  return (
    <View style={styles.screen}>
      <TextInput placeholder="Email address" style={styles.field} />
    </View>
  );
}

function SignIn() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="LogIn" component={LogIn} />
    </Stack.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Drawer.Navigator screenOptions={{ headerShown: false, drawerType: 'front' }}>
          <Drawer.Screen name="Home" component={SignIn} />
        </Drawer.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  field: { height: 44, borderWidth: 1, borderColor: '#999', paddingHorizontal: 12 },
});

registerRootComponent(App);
