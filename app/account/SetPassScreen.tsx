// The e-mail address screen for a first or forgotten password: asks the service to send a
// one-time code to the address, then opens the code screen with the token it took.
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alert } from '../platform/alert';
import { emailFieldProps } from '../platform/emailField';
import { useAppNavigation } from '../shell/navigation';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { fontfamily, palette } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import { AccountLogo, BusyLayer, TextButton } from './accountParts';
import { readLoginLogo, requestPasswordCode } from './passwordCode';
import { answerAsJSON, emailError } from './passwordRules';

export default function SetPassScreen() {
  const navigation = useAppNavigation();
  const request = useRequest();
  const [Email, setEmail] = useState('');
  const [EmailError, setEmailError] = useState('');
  const [loading, setLoading] = useState(false);
  const [sidemenuLogo, setSidemenuLogo] = useState('');
  // Set from the press to the answer, so that a second press sends nothing.
  const busy = useRef(false);

  useEffect(() => {
    void readLoginLogo().then((logo) => {
      if (request.alive()) setSidemenuLogo(logo);
    });
  }, [request]);

  async function SUBMIT() {
    if (busy.current) return;
    const error = emailError(Email);
    if (error) {
      setEmailError(error);
      return;
    }
    const address = Email;
    busy.current = true;
    setLoading(true);
    const outcome = await requestPasswordCode(address);
    busy.current = false;
    if (!request.alive()) return;
    setLoading(false);
    switch (outcome.kind) {
      case 'sent':
        navigation.navigate('VerifyOtp', { myData: address, Auth: outcome.token });
        break;
      case 'refused':
        alert(answerAsJSON(outcome.answer));
        break;
      case 'tokenFailed':
      case 'failed':
        alert(outcome.text);
        break;
      case 'noToken':
        break;
    }
  }

  return (
    <SafeAreaView style={s.safe}>
      <KeyboardAvoidingView style={s.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
          <AccountLogo address={sidemenuLogo} />
          <AppText size="input" color={palette.black} style={s.prompt}>
            Please enter your registered Email address
          </AppText>
          <TextInput
            style={s.input}
            placeholder="Email address"
            placeholderTextColor={palette.placeholder}
            value={Email}
            onChangeText={(text) => {
              setEmail(text);
              setEmailError('');
            }}
            {...emailFieldProps}
            autoCapitalize="none"
            autoCorrect={false}
            textContentType="emailAddress"
            returnKeyType="done"
            accessibilityLabel="Email address"
          />
          <AppText
            size="small"
            color={palette.errorRed}
            style={s.error}
            accessibilityLiveRegion="polite"
          >
            {EmailError}
          </AppText>
          <Button title="SUBMIT" onPress={() => void SUBMIT()} />
          <TextButton
            title="Cancel"
            color={palette.errorRed}
            onPress={() => navigation.navigate('LogIn')}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      {loading ? <BusyLayer /> : null}
    </SafeAreaView>
  );
}

const s = StyleSheet.create({
  safe: { flex: 1, backgroundColor: palette.white },
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 28, paddingTop: 24 },
  prompt: { textAlign: 'center', marginBottom: 20 },
  input: {
    alignSelf: 'stretch',
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: palette.inputLine,
    fontSize: 16,
    fontFamily: fontfamily,
    color: palette.black,
  },
  error: { alignSelf: 'stretch', minHeight: 20, marginTop: 6, marginBottom: 14 },
});
