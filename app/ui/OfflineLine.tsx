// The one quiet line over what a screen shows from a kept answer while the service cannot be
// reached: "Offline · as of 24/12 08:14", the day and time that answer came, on the phone's clock.
import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { palette } from './theme';

/** The line's text for an answer that came at `at` (ms since 1970), in the phone's time zone. */
export function offlineLineText(at: number): string {
  return `Offline · as of ${dayjs(at).format('DD/MM HH:mm')}`;
}

/** Drawn only while `at` is set: the time of the kept answer on show. */
export function OfflineLine({ at }: { at: number | null | undefined }) {
  if (at == null) return null;
  return (
    <View style={s.line} accessibilityRole="text" testID="offline-line">
      <AppText size="small" color={palette.muted} style={s.text}>
        {offlineLineText(at)}
      </AppText>
    </View>
  );
}

const s = StyleSheet.create({
  line: { paddingVertical: 4, paddingHorizontal: 12, backgroundColor: palette.white },
  text: { textAlign: 'center' },
});
