// The two-tab control of the message list, the report list and the invoice list: two
// captions side by side in a navy frame; the active one is filled navy with white text.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontfamily, palette } from './theme';

export type TabPairProps = {
  /** The two captions, left first, exactly as the screen shows them (blanks kept). */
  captions: readonly [string, string];
  /** The active tab: 0 for the left one, 1 for the right one. */
  active: 0 | 1;
  onSelect: (tab: 0 | 1) => void;
  style?: StyleProp<ViewStyle>;
};

export function TabPair({ captions, active, onSelect, style }: TabPairProps) {
  return (
    <View style={[s.tabs, style]} accessibilityRole="tablist">
      {captions.map((caption, i) => {
        const tab = i === 0 ? 0 : 1;
        const on = active === tab;
        return (
          <Pressable
            key={tab}
            style={[s.tab, on ? s.tabActive : null]}
            onPress={() => onSelect(tab)}
            accessibilityRole="tab"
            accessibilityLabel={caption.trim()}
            accessibilityState={{ selected: on }}
            // react-native-web reads the selected state only from the aria form.
            aria-selected={on}
          >
            <Text style={[s.tabText, on ? s.tabTextActive : null]}>{caption}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const s = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    margin: 12,
    borderWidth: 1,
    borderColor: palette.navy,
    borderRadius: 6,
    overflow: 'hidden',
  },
  tab: { flex: 1, paddingVertical: 10, alignItems: 'center', backgroundColor: palette.white },
  tabActive: { backgroundColor: palette.navy },
  tabText: { fontFamily: fontfamily, fontSize: 15, color: palette.navy },
  tabTextActive: { color: palette.white },
});
