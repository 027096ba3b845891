// A box showing the current value that opens a list of choices under it: the profile's salutation
// and the notification setting.
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { palette } from '../ui/theme';

export function ChoiceBox<T extends string>({
  value,
  choices,
  open,
  onToggle,
  onChoose,
  label,
  testID,
}: {
  value: string;
  choices: readonly T[];
  open: boolean;
  onToggle: () => void;
  onChoose: (choice: T) => void;
  /** The box's spoken name, followed by the value. */
  label: string;
  /** The list's test id. */
  testID: string;
}) {
  return (
    <>
      <Pressable
        style={s.box}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${value}`.trim()}
        accessibilityState={{ expanded: open }}
      >
        <AppText size="text">{value}</AppText>
      </Pressable>
      {open ? (
        <View style={s.list} accessibilityRole="menu" testID={testID}>
          {choices.map((choice) => (
            <Pressable
              key={choice}
              style={s.entry}
              onPress={() => onChoose(choice)}
              accessibilityRole="menuitem"
              accessibilityLabel={choice}
              accessibilityState={{ selected: choice === value }}
            >
              <AppText size="text">{choice}</AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </>
  );
}

const s = StyleSheet.create({
  box: {
    minHeight: 40,
    borderWidth: 1,
    borderColor: palette.navy,
    borderRadius: 4,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  list: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: palette.navy,
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
  },
  entry: {
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.rule,
  },
});
