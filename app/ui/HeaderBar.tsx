// The header bar of the signed-in screens: the menu button and the screen's title.
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';

import { MaterialIcons } from './icons';
import { NAVY } from './theme';

export type HeaderBarProps = {
  title: string;
  styles?: TextStyle;
  onMenuPress: () => void;
};

export function HeaderBar({ title, styles: titleStyle, onMenuPress }: HeaderBarProps) {
  const { width, height } = useWindowDimensions();
  return (
    // A fifteenth of the window height, or taller when large text needs it.
    <View style={[s.bar, { minHeight: height / 15 }]} accessibilityRole="header">
      <Pressable
        style={[s.menu, { width: width / 8 }]}
        onPress={onMenuPress}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        hitSlop={6}
      >
        <MaterialIcons name="dehaze" size={height / 20} color="#ffffff" />
      </Pressable>
      {title ? <Text style={[s.title, titleStyle]}>{title}</Text> : null}
    </View>
  );
}

const s = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: NAVY },
  menu: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#ffffff', fontSize: 18 },
});
