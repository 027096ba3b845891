// The side menu: the drawer's content. The school's menu logo at the top, one row per
// signed-in screen, and logout.
import { DrawerStatusContext, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alert } from '../platform/alert';
import { usePainted } from '../ui/afterPaint';
import { useFocusTrap } from '../ui/focusTrap';
import { MaterialIcons } from '../ui/icons';
import { useRequest } from '../ui/useRequest';
import { fontfamily, palette } from '../ui/theme';
import { logOut, readMenuLogo } from './api';
import { useAppNavigation } from './navigation';
import { MENU_MESSAGE, PLANNER_RELOAD, type RouteName, type RouteParams } from './routeParams';
import { fitInSquare, pictureSize } from './logoFit';

/** A route with parameters it takes. */
type Target = { [R in RouteName]: { route: R; params?: RouteParams[R] } }[RouteName];

/** A row of the menu: logout has no route. */
type Row = { label: string; icon: ImageSourcePropType | 'insert-comment' } & (
  Target | { route?: undefined; params?: undefined }
);

export const MENU_ROWS: readonly Row[] = [
  {
    label: ' Planner',
    icon: require('../images/event-icon.png'),
    route: 'Events',
    params: { pushstatus: PLANNER_RELOAD },
  },
  { label: ' Term Dates', icon: require('../images/term-dates-icon.png'), route: 'Calendar' },
  {
    label: '  Messages',
    icon: require('../images/Email-icon.png'),
    route: 'Message',
    params: { message: MENU_MESSAGE },
  },
  { label: ' Progress', icon: require('../images/progress.png'), route: 'Progress' },
  { label: ' Invoices', icon: 'insert-comment', route: 'Invoices' },
  { label: '  Contact Us', icon: require('../images/contact-icon.png'), route: 'Contact' },
  { label: '  Profile', icon: require('../images/profile.png'), route: 'Profile' },
  { label: ' Logout', icon: require('../images/logout-icon.png') },
];

const ICON = 26;

export default function SideMenu(_props: DrawerContentComponentProps) {
  const navigation = useAppNavigation();
  const request = useRequest();
  const insets = useSafeAreaInsets();
  const [sidemenuLogo, setSidemenuLogo] = useState('');
  // The window height is read once, when the menu is built.
  const [logoSize] = useState(() => Dimensions.get('window').height / 10);
  // The closed menu's rows are drawn just after the first frame, which then holds only the
  // screen on show.
  const rowsDrawn = usePainted();
  // The picture's own size, once loaded: it is drawn at its proportions inside the square.
  const [logoPixels, setLogoPixels] = useState<{ width?: number; height?: number } | null>(null);
  // While the menu is open the keyboard stays in it (browser); closed, it goes back to the
  // menu button.
  const panel = useRef<ViewInstance>(null);
  useFocusTrap(useContext(DrawerStatusContext) === 'open', panel);

  useEffect(() => {
    let alive = true;
    if (sidemenuLogo !== '') {
      void pictureSize(sidemenuLogo).then((size) => {
        if (alive) setLogoPixels(size);
      });
    }
    return () => {
      alive = false;
    };
  }, [sidemenuLogo]);

  useEffect(() => {
    // Read once per entry into the signed-in side: the menu is built then and lives with it.
    void readMenuLogo().then((logo) => {
      if (request.alive() && logo !== '') setSidemenuLogo(logo);
    });
  }, [request]);

  function logout() {
    alert(
      'Logout',
      'Do you want to logout?',
      [
        { text: 'Cancel', style: 'cancel', onPress: navigation.closeDrawer },
        {
          text: 'Confirm',
          onPress: () => {
            void logOut();
            navigation.navigate('LogIn');
          },
        },
      ],
      { cancelable: false },
    );
  }

  function press(row: Row) {
    if (row.route === undefined) {
      logout();
      return;
    }
    navigation.closeDrawer();
    navigation.navigate(row.route, row.params);
  }

  return (
    <View ref={panel} style={s.menu}>
      <ScrollView
        style={s.menu}
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
      >
        {sidemenuLogo !== '' ? (
          <View style={s.logoBox}>
            <Image
              source={{ uri: sidemenuLogo }}
              style={fitInSquare(logoSize, logoPixels?.width, logoPixels?.height)}
              resizeMode="contain"
              accessibilityLabel="School logo"
            />
          </View>
        ) : null}
        <View style={s.rule} />
        <View accessibilityRole="menu">
          {rowsDrawn &&
            MENU_ROWS.map((row) => (
              <View key={row.label}>
                <Pressable
                  style={({ pressed }) => [s.row, pressed && s.pressed]}
                  onPress={() => press(row)}
                  accessibilityRole="menuitem"
                  accessibilityLabel={row.label.trim()}
                >
                  {row.icon === 'insert-comment' ? (
                    <MaterialIcons name="insert-comment" size={ICON} color={palette.navy} />
                  ) : (
                    <Image source={row.icon} style={s.icon} accessible={false} aria-hidden />
                  )}
                  <Text style={s.label}>{row.label}</Text>
                </Pressable>
                <View style={s.rule} />
              </View>
            ))}
        </View>
      </ScrollView>
    </View>
  );
}

const s = StyleSheet.create({
  menu: { flex: 1, backgroundColor: palette.white },
  logoBox: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: palette.rule },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  pressed: { backgroundColor: '#f0f0f5' },
  icon: { width: ICON, height: ICON },
  label: { marginLeft: 12, color: palette.navy, fontFamily: fontfamily, fontSize: 17 },
});
