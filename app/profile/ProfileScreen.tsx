// The profile screen: the parent's contact details, which the parent can change, and under
// them the settings sections (./ProfileSettings). It loads the details on every focus.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alert } from '../platform/alert';
import { readSession } from '../service/session';
import { AppText } from '../ui/AppText';
import { BusyIndicator } from '../ui/BusyIndicator';
import { Button } from '../ui/Button';
import { OfflineLine } from '../ui/OfflineLine';
import { Screen } from '../ui/Screen';
import { fontfamily, palette, textSize } from '../ui/theme';
import { useReconnect } from '../ui/useReconnect';
import { useRequest } from '../ui/useRequest';
import { fetchProfile, saveProfile } from './api';
import {
  INITIAL_FIELDS,
  PROFILE_ROWS,
  SALUTATION_LABEL,
  SALUTATIONS,
  saveRefusal,
  TEXTS,
  type EditableField,
  type ProfileFields,
} from './profileRules';
import { ChoiceBox } from './ChoiceBox';
import { useProfileSettings } from './ProfileSettings';
import { SectionHeading } from './SectionHeading';

export default function ProfileScreen() {
  const request = useRequest();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The details on show, under the screen's own field names (salutationValue, firstName, …).
  const [details, setDetails] = useState<ProfileFields>(INITIAL_FIELDS);
  const [loading, setLoading] = useState(false);
  const [profileStatus, setProfileStatus] = useState(false);
  const [salutationStatus, setSalutationStatus] = useState(false);
  // The time of the kept details on show while no answer comes; null once they are fresh.
  const [keptAt, setKeptAt] = useState<number | null>(null);
  // Details on show: loaded, or typed (kept details never replace what the parent typed).
  const heldDetails = useRef(false);

  // What the save reads when "YES" is pressed: the values on show at that moment.
  const latest = useRef(details);
  useEffect(() => {
    latest.current = details;
  }, [details]);

  const loadDetails = useCallback(async () => {
    const { contactId } = await readSession();
    if (!request.alive()) return;
    if (contactId === '') {
      // No stored user record: nothing to ask for; the fields stay as they are.
      setLoading(false);
      return;
    }
    const current = request.begin();
    setLoading(true);
    const outcome = await fetchProfile(contactId);
    if (!current()) return;
    setLoading(false);
    // A failed load shows nothing; the fields keep their values, as with another answer.
    if (outcome.kind === 'ok' && outcome.value) {
      setDetails(outcome.value);
      heldDetails.current = true;
      setKeptAt(null);
    } else if (outcome.kind === 'failed' && outcome.kept?.value && !heldDetails.current) {
      setDetails(outcome.kept.value);
      heldDetails.current = true;
      setKeptAt(outcome.kept.at);
    }
  }, [request]);

  useReconnect(keptAt !== null, () => void loadDetails());

  const settings = useProfileSettings({
    setLoading,
    reloadProfile: () => void loadDetails(),
  });
  // Read through a ref: a new steps function on every drawing must not count as a new focus.
  const settingsFocusSteps = useRef(settings.settingsFocusSteps);
  useEffect(() => {
    settingsFocusSteps.current = settings.settingsFocusSteps;
  });

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      void loadDetails();
      settingsFocusSteps.current();
    }, [loadDetails]),
  );

  const confirmUpdate = useCallback(async () => {
    const { contactId } = await readSession();
    if (!request.alive()) return;
    const fields = latest.current;
    const conId = contactId === '' ? null : contactId;
    const refusal = saveRefusal(fields, conId);
    if (refusal !== null || conId === null) {
      alert(refusal ?? TEXTS.sessionExpired);
      return;
    }
    setLoading(true);
    const outcome = await saveProfile(conId, fields);
    if (!request.alive()) return;
    setLoading(false);
    if (outcome.kind !== 'ok') {
      // Not saved: the service client's text says why; the typed values stay for another try.
      alert(outcome.text);
    } else if (outcome.value) {
      void loadDetails();
      alert(TEXTS.updated);
    } else {
      alert(TEXTS.notUpdated);
    }
  }, [loadDetails, request]);

  const save = () =>
    alert(TEXTS.confirmTitle, TEXTS.confirmMessage, [
      { text: TEXTS.no, style: 'cancel' },
      { text: TEXTS.yes, onPress: () => void confirmUpdate() },
    ]);

  const setField = (field: EditableField) => (value: string) => {
    heldDetails.current = true;
    setDetails((d) => ({ ...d, [field]: value }));
  };

  const chooseSalutation = (value: string) => {
    heldDetails.current = true;
    setDetails((d) => ({ ...d, salutationValue: value }));
    setSalutationStatus(false);
  };

  if (loading) return <BusyIndicator color={palette.black} />;

  return (
    <Screen title={TEXTS.title}>
      <OfflineLine at={keptAt} />
      <KeyboardAvoidingView
        style={s.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        // The header bar (1/15 of the window height) and the safe area sit above this area.
        keyboardVerticalOffset={height / 15 + insets.top}
      >
        <ScrollView
          style={s.fill}
          contentContainerStyle={s.content}
          keyboardShouldPersistTaps="handled"
        >
          <SectionHeading
            title={TEXTS.heading}
            open={profileStatus}
            onToggle={() => setProfileStatus((open) => !open)}
          />
          {profileStatus ? (
            <View style={s.section}>
              <View style={s.row}>
                <AppText style={s.label}>{SALUTATION_LABEL}</AppText>
                <View style={s.value}>
                  <ChoiceBox
                    value={details.salutationValue}
                    choices={SALUTATIONS}
                    open={salutationStatus}
                    onToggle={() => setSalutationStatus((open) => !open)}
                    onChoose={chooseSalutation}
                    label="Salutation"
                    testID="salutation-list"
                  />
                </View>
              </View>
              {PROFILE_ROWS.map((row) => (
                <View style={s.row} key={row.field}>
                  <AppText style={s.label}>{row.label}</AppText>
                  {row.kind === 'email' ? (
                    <AppText
                      style={[s.value, s.email]}
                      color={palette.muted}
                      size="text"
                      accessibilityLabel={`Email ${details.Email}`.trim()}
                    >
                      {details.Email}
                    </AppText>
                  ) : (
                    <TextInput
                      style={[s.value, s.input]}
                      value={details[row.field]}
                      onChangeText={setField(row.field)}
                      placeholder={row.placeholder}
                      placeholderTextColor={palette.placeholder}
                      accessibilityLabel={row.label.replace(/:\s*$/, '').trim()}
                      returnKeyType="done"
                      multiline={false}
                      numberOfLines={1}
                      autoCorrect={false}
                      blurOnSubmit
                    />
                  )}
                </View>
              ))}
              <Button title={TEXTS.save} onPress={save} style={s.save} />
            </View>
          ) : null}
          {settings.sections}
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 32 },
  section: { paddingHorizontal: 14, paddingTop: 8, paddingBottom: 12 },
  // With large text the value moves under its label instead of being squeezed beside it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    minHeight: 44,
    paddingVertical: 4,
  },
  label: { width: 110, paddingTop: 10 },
  value: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  input: {
    minHeight: 40,
    borderBottomWidth: 1,
    borderBottomColor: palette.inputLine,
    fontFamily: fontfamily,
    fontSize: textSize.text,
    color: palette.navy,
    paddingVertical: 0,
  },
  email: { paddingTop: 10 },
  save: { marginTop: 18 },
});
