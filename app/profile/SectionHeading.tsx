// A section's heading line on the profile screen: its title and, at its right, the open or
// closed sign.
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/theme';
import { sectionSign } from './profileRules';

export function SectionHeading({
  title,
  open,
  onToggle,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
}) {
  return (
    <Pressable
      style={s.heading}
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={title.trim()}
      accessibilityState={{ expanded: open }}
    >
      <AppText size="heading" bold style={s.headingText}>
        {title}
      </AppText>
      <AppText size="heading">{sectionSign(open)}</AppText>
    </Pressable>
  );
}

const s = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  headingText: { flex: 1 },
});
