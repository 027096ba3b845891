// The school's contact card: banner, logo, name and address, and four tiles that hand the
// school's telephone number, e-mail address, website and Facebook page to the phone.
// It loads on every focus; the busy indicator stays 3 seconds after each answer or failure.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { alert } from '../platform/alert';
import { openAddress } from '../platform/links';
import { readSession } from '../service/session';
import { useAppNavigation } from '../shell/navigation';
import { AppText } from '../ui/AppText';
import { MaterialIcons } from '../ui/icons';
import { OfflineLine } from '../ui/OfflineLine';
import { Screen } from '../ui/Screen';
import { palette, textSize } from '../ui/theme';
import { useReconnect } from '../ui/useReconnect';
import { useRequest } from '../ui/useRequest';
import { fetchSchoolCard } from './api';
import {
  cardLayout,
  EMPTY_CARD,
  LOADING_HOLD_MS,
  NO_USER_TEXT,
  tilesOf,
  type SchoolCard,
  type Tile,
} from './contactRules';

const ICONS: Record<Tile['icon'], ImageSourcePropType> = {
  'Telephone-icon': require('../images/Telephone-icon.png'),
  'Email-icon': require('../images/Email-icon.png'),
  'Visit-Website-icon': require('../images/Visit-Website-icon.png'),
  'facebook-icon': require('../images/facebook-icon.png'),
};

export default function ContactScreen() {
  const navigation = useAppNavigation();
  const request = useRequest();
  const { height } = useWindowDimensions();
  const [loading, setLoading] = useState(false);
  // The last answer that carried a school code.
  const [schoolCard, setSchoolCard] = useState<SchoolCard>(EMPTY_CARD);
  // The time of the kept card on show while no answer comes; null while the card is fresh.
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const heldCard = useRef(false);

  // Loads may overlap (a focus during a load): each ends with its own 3-second timer, and the
  // busy indicator goes once the last of them has ended.
  const running = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const endLater = useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      running.current = Math.max(0, running.current - 1);
      if (running.current === 0 && request.alive()) setLoading(false);
    }, LOADING_HOLD_MS);
    timers.current.add(timer);
  }, [request]);

  const load = useCallback(async () => {
    const { contactId } = await readSession();
    if (!request.alive()) return;
    // No signed-in user record (none stored, or one that cannot be read).
    if (contactId === '') {
      alert(NO_USER_TEXT);
      return;
    }
    running.current += 1;
    setLoading(true);
    const outcome = await fetchSchoolCard();
    if (!request.alive()) return;
    // A failed load shows nothing: the last card stays. Every valid answer is shown as it
    // arrives: the last to arrive stays.
    if (outcome.kind === 'ok') {
      const answer = outcome.value;
      if (answer.kind === 'card') {
        setSchoolCard(answer.card);
        heldCard.current = true;
        setKeptAt(null);
      } else if (answer.message !== null) alert(answer.message);
    } else if (outcome.kind === 'failed' && !heldCard.current) {
      // No answer, and no card on show yet: the card kept from before.
      const kept = outcome.kept;
      if (kept?.value.kind === 'card') {
        setSchoolCard(kept.value.card);
        heldCard.current = true;
        setKeptAt(kept.at);
      }
    }
    endLater();
  }, [endLater, request]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );
  useReconnect(keptAt !== null, () => void load());

  const layout = cardLayout(height);
  const tiles = tilesOf(schoolCard);
  return (
    <Screen loading={loading}>
      <ScrollView contentContainerStyle={s.content}>
        <OfflineLine at={keptAt} />
        {schoolCard.banner !== null ? (
          <View style={{ height: layout.bannerHeight }}>
            <Image
              source={{ uri: schoolCard.banner }}
              style={s.banner}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
              accessible={false}
            />
            <MenuButton onPress={navigation.openDrawer} size={height / 20} color={palette.white} />
          </View>
        ) : (
          // Without a banner (none sent, or no answer yet) the menu icon stands on its own strip:
          // the side menu is the only way off this screen on iOS and in a browser.
          <View style={s.bareTop}>
            <MenuButton onPress={navigation.openDrawer} size={height / 20} color={palette.navy} />
          </View>
        )}
        {schoolCard.logo !== null ? (
          <View
            style={[
              s.logoBox,
              {
                width: layout.logoSize,
                height: layout.logoSize,
                marginTop: schoolCard.banner !== null ? -layout.logoOverlap : 0,
              },
            ]}
          >
            <Image
              source={{ uri: schoolCard.logo }}
              style={s.logo}
              resizeMode="contain"
              accessibilityLabel="School logo"
            />
          </View>
        ) : null}
        <AppText size="title" bold style={s.name}>
          {schoolCard.name}
        </AppText>
        <AppText size="small" style={s.address}>
          {schoolCard.address}
        </AppText>
        <View style={s.tiles}>
          {[tiles.slice(0, 2), tiles.slice(2, 4)].map((row, i) => (
            <View style={s.tileRow} key={i}>
              {row.map((tile) => (
                <TileView key={tile.caption} tile={tile} />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </Screen>
  );
}

function MenuButton({
  onPress,
  size,
  color,
}: {
  onPress: () => void;
  size: number;
  color: string;
}) {
  return (
    <Pressable
      style={s.menu}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      hitSlop={8}
    >
      <MaterialIcons name="dehaze" size={size} color={color} />
    </Pressable>
  );
}

function TileView({ tile }: { tile: Tile }) {
  const open = () => {
    // An address that cannot be opened is shown to nobody.
    if (tile.address !== null) void openAddress(tile.address);
  };
  return (
    <Pressable
      style={({ pressed }) => [s.tile, pressed ? s.tilePressed : null]}
      onPress={open}
      accessibilityRole="button"
      // The caption and the line under it, as the tile shows them.
      accessibilityLabel={
        tile.detail.trim() ? `${tile.caption}, ${tile.detail.trim()}` : tile.caption
      }
    >
      <View style={s.badge}>
        <Image source={ICONS[tile.icon]} style={s.icon} accessible={false} />
      </View>
      {/* The blank after the caption keeps it and the line under it apart for tools that read
          the tile's text in one run (voice control matches it against the spoken name). */}
      <AppText color={palette.white} bold size="text" style={s.caption}>
        {tile.caption}{' '}
      </AppText>
      <AppText color={palette.white} size="small" style={s.detail} numberOfLines={3}>
        {tile.detail}
      </AppText>
    </Pressable>
  );
}

const s = StyleSheet.create({
  content: { paddingBottom: 24 },
  banner: { width: '100%', height: '100%' },
  menu: { position: 'absolute', top: 8, left: 8, padding: 6 },
  bareTop: { height: 56 },
  logoBox: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
  name: { textAlign: 'center', marginTop: 10, paddingHorizontal: 16 },
  address: {
    textAlign: 'center',
    width: '85%',
    alignSelf: 'center',
    marginTop: 6,
    lineHeight: textSize.small * 1.4,
  },
  tiles: { paddingHorizontal: 12, paddingTop: 18 },
  tileRow: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  tile: {
    flex: 1,
    minHeight: 150,
    backgroundColor: palette.navy,
    borderRadius: 8,
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 10,
  },
  tilePressed: { opacity: 0.85 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 32, height: 32 },
  caption: { marginTop: 10, textAlign: 'center' },
  detail: { marginTop: 4, textAlign: 'center' },
});
