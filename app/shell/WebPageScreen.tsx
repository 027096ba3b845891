// The in-app web page screen: a back bar, the page at `Data`, and a busy indicator until
// the page view reports the end of loading, or at most PAGE_LOAD_TIMEOUT_MS (a host that
// answers but never finishes the page leaves the back bar and whatever the page shows). An
// address that gets no answer at all shows "Invalid Url", whose "OK" returns to the screen
// that opened the page.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { testAddress } from '../platform/addressTest';
import { alert } from '../platform/alert';
import { isWebAddress } from '../platform/links';
import { PageView } from '../platform/webView';
import { BusyIndicator } from '../ui/BusyIndicator';
import { AntDesign } from '../ui/icons';
import { fontfamily, NAVY } from '../ui/theme';
import { useOnOpen } from '../ui/useOnOpen';
import { useAppNavigation } from './navigation';
import { useParams } from './params';

/** A document address shows as a link in the theme's navy and font (in the browser). */
const LINK_LOOK = { color: NAVY, fontFamily: fontfamily };

/** The longest the busy indicator stays over a page that is still loading. */
export const PAGE_LOAD_TIMEOUT_MS = 20_000;

export type WebPageScreenProps = {
  /** The screen that "OK" of the "Invalid Url" alert returns to. */
  opener: 'EventDetail' | 'MessageDetails';
};

export function WebPageScreen({ opener }: WebPageScreenProps) {
  const navigation = useAppNavigation();
  const { width, height } = useWindowDimensions();
  const data: unknown = useParams<'WebBrouser' | 'WebViewBrouser'>().Data;
  const address = typeof data === 'string' ? data.trim() : '';
  // Only http and https pages are ever loaded; anything else counts as an address with no answer.
  const loadable = isWebAddress(address);
  const [visible, setVisible] = useState(true);

  const loadEnded = useCallback(() => setVisible(false), []);

  useEffect(() => {
    const timer = setTimeout(loadEnded, PAGE_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [loadEnded]);

  // The test runs once, when the screen is created.
  useOnOpen(() => {
    let alive = true;
    const invalid = () => {
      setVisible(false);
      alert('Invalid Url', '', [{ text: 'OK', onPress: () => navigation.navigate(opener) }], {
        cancelable: false,
      });
    };
    if (!loadable) invalid();
    else
      void testAddress(address).then((answered) => {
        if (alive && !answered) invalid();
      });
    return () => {
      alive = false;
    };
  });

  // Not drawn through Screen: the bar holds a back arrow instead of the menu button, and the
  // page view stays reachable under the busy indicator while it loads (a page that never
  // reports the end of its loading is still usable once the indicator has gone).
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <View style={[styles.bar, { minHeight: height / 15 }]}>
        <Pressable
          style={[styles.back, { width: width / 8 }]}
          onPress={navigation.goBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={6}
        >
          <AntDesign name="arrow-left" size={30} color="#ffffff" />
        </Pressable>
      </View>
      <View style={styles.page}>
        {loadable ? <PageView uri={address} onLoadEnd={loadEnded} linkLook={LINK_LOOK} /> : null}
        {visible ? <BusyIndicator style={styles.cover} /> : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: NAVY },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: NAVY },
  back: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: '#ffffff' },
  cover: StyleSheet.absoluteFill,
});
