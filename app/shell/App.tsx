// The app's root: launch screen, text and icon fonts, settings check, and the switch between the
// signed-in side and the sign-in stack.
import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '../platform/GestureRoot';
import { useIconFonts } from '../platform/iconFont';
import { hideLaunchScreen, holdLaunchScreen } from '../platform/launchScreen';
import { startMetrics } from '../platform/safeArea';
import { useTextFont } from '../platform/textFont';
import { DialogHost } from '../ui/DialogHost';
import { ICON_FONT_FILES } from '../ui/icons';
import { TEXT_FONT_FACES } from '../ui/textFont';
import { MenuOpenerContext } from '../ui/Screen';
import {
  navigationRef,
  openSideMenu,
  SideContext,
  type Entry,
  type SideControl,
  type SideState,
} from './navigation';
import { buildSettingsProblem } from './api';
import { NO_LINKING } from './linking';
import { HomeSide, SignInSide } from './RouteTree';
import { placeOf, type Side } from './routes';
import { AppBoundary } from './ScreenBoundary';
import { pageTitle } from './screenTitles';

holdLaunchScreen();

// In the browser, the tab's title names the screen on show.
const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route?: { name: string }) => pageTitle(route?.name),
};

/**
 * The switch between the two sides; the side left is unmounted, so it starts afresh. The app
 * opens on the signed-in side at the planner; `initial` opens it elsewhere (screen tests).
 */
export function RouteSwitch({ initial = null }: { initial?: Entry | null }) {
  const [state, setState] = useState<SideState>(() => ({
    side: (initial && placeOf(initial.name)?.side) || 'Home',
    entry: initial,
    generation: 0,
  }));
  const switchTo = useCallback((side: Side, entry: Entry | null) => {
    // A second request for the side already shown (two screens reacting to one event)
    // must not build that side again.
    setState((s) => (s.side === side ? s : { side, entry, generation: s.generation + 1 }));
  }, []);
  const control: SideControl = useMemo(
    () => ({ side: state.side, switchTo }),
    [state.side, switchTo],
  );
  return (
    <SideContext.Provider value={control}>
      <MenuOpenerContext.Provider value={openSideMenu}>
        <NavigationContainer
          ref={navigationRef}
          linking={NO_LINKING}
          documentTitle={DOCUMENT_TITLE}
        >
          {state.side === 'Home' ? (
            <HomeSide key={`home-${state.generation}`} entry={state.entry} />
          ) : (
            <SignInSide key={`login-${state.generation}`} entry={state.entry} />
          )}
        </NavigationContainer>
      </MenuOpenerContext.Provider>
    </SideContext.Provider>
  );
}

export default function App() {
  // With the insets known, the first frame already holds the screens.
  const [metrics] = useState(startMetrics);
  // The icon fonts load in the background; icons draw as soon as they are in.
  useIconFonts(ICON_FONT_FILES);
  // The texts are drawn in the app's font from the first frame: on a phone the launch screen
  // stays up while the font loads from the app's own files.
  const textFont = useTextFont(TEXT_FONT_FACES);

  useEffect(() => {
    if (textFont) hideLaunchScreen();
  }, [textFont]);

  useEffect(() => {
    if (!textFont || Platform.OS !== 'android') return undefined;
    // Android sometimes keeps the launch screen over the first frame: ask again.
    const t = setTimeout(hideLaunchScreen, 500);
    return () => clearTimeout(t);
  }, [textFont]);

  if (!textFont) return null;

  const settingsError = buildSettingsProblem();
  if (settingsError) {
    return (
      <View style={styles.error} accessibilityRole="alert">
        <Text style={styles.errorTitle}>This build is not set up correctly</Text>
        <Text style={styles.errorText}>{settingsError}</Text>
      </View>
    );
  }

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppBoundary>
          <RouteSwitch />
        </AppBoundary>
        <DialogHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  error: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: '#fff' },
  errorTitle: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  errorText: { fontSize: 14, color: '#333' },
});
