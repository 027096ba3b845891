// The planner's week bar: "Prev" with its arrow, the week title and "Next". While the current
// week is on show "Prev" keeps its place but is transparent, inert and hidden from screen
// readers.
//
// "Prev" is never made disabled: in a browser a disabled button drops the focus, and when that
// happens in the commit that steps back to the current week, React's focus restore forces a
// style and layout pass of the whole page. Instead, while hidden, it leaves the tab order and
// its presses are ignored, and the focus it may hold stays where it was.
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appFont, palette } from '../ui/theme';

/** The bar with "Prev", the week title and "Next". */
export const WeekBar = memo(function WeekBar({
  title,
  prevHidden,
  onPrev,
  onNext,
}: {
  title: string;
  prevHidden: boolean;
  onPrev: () => void;
  onNext: () => void;
}) {
  const pressPrev = useCallback(() => {
    if (!prevHidden) onPrev();
  }, [prevHidden, onPrev]);
  return (
    <View style={s.weekBar}>
      <Pressable
        style={prevHidden ? s.stepLeftHidden : s.stepLeft}
        onPress={pressPrev}
        focusable={!prevHidden}
        tabIndex={prevHidden ? -1 : 0}
        accessibilityRole="button"
        accessibilityLabel="Prev"
        accessibilityElementsHidden={prevHidden}
        importantForAccessibility={prevHidden ? 'no-hide-descendants' : 'auto'}
        aria-hidden={prevHidden}
      >
        <Text style={prevHidden ? s.stepTextHidden : s.stepText}>{'  ←'}</Text>
        <Text style={prevHidden ? s.stepTextHidden : s.stepText}>{' Prev'}</Text>
      </Pressable>
      <Text style={s.weekTitle} accessibilityRole="header">
        {title}
      </Text>
      <NextButton onPress={onNext} />
    </View>
  );
});

const NextButton = memo(function NextButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={s.stepRight}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Next"
    >
      <Text style={s.stepText}>{'   Next'}</Text>
      <Text style={s.stepText}>{'→'}</Text>
    </Pressable>
  );
});

const STEP_TEXT = {
  color: palette.navy,
  ...appFont('semibold'),
  fontSize: 16,
} as const;

const s = StyleSheet.create({
  // With large text "Next →" moves under the title, at the right, instead of running off the
  // screen; at normal sizes the three fit on one line.
  weekBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  stepLeft: { flexDirection: 'row', alignItems: 'center', minWidth: 80, paddingVertical: 4 },
  stepLeftHidden: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 80,
    paddingVertical: 4,
    cursor: 'auto',
  },
  stepRight: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    minWidth: 80,
    paddingVertical: 4,
  },
  stepText: STEP_TEXT,
  stepTextHidden: { ...STEP_TEXT, color: 'transparent' },
  weekTitle: {
    flex: 1,
    textAlign: 'center',
    color: palette.navy,
    ...appFont('bold'),
    fontSize: 17,
  },
});
