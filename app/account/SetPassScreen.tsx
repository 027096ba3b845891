// The e-mail address screen for a first or forgotten password: asks the service to send a
// one-time code to the address, then opens the code screen with the token it took.
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alert } from '../platform/alert';
import { emailFieldProps } from '../platform/emailField';
import { failureText } from '../service/errors';
import { useAppNavigation } from '../shell/navigation';
import { fontfamily, NAVY } from '../ui/theme';
import { AccountLogo, BusyLayer } from './accountParts';
import { readAccountLogo, requestCode, takeAccountToken } from './passwordApi';
import { answerAsJSON, emailError, isSuccess } from './passwordRules';

export default function SetPassScreen() {
  const navigation = useAppNavigation();
  const [Email, setEmail] = useState('');
  const [EmailError, setEmailError] = useState('');
  const [loading, setLoading] = useState(false);
  const [sidemenuLogo, setSidemenuLogo] = useState('');
  const mounted = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void readAccountLogo().then((logo) => {
      if (mounted.current) setSidemenuLogo(logo);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  function finish() {
    busy.current = false;
    if (mounted.current) setLoading(false);
  }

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
    const token = await takeAccountToken();
    if (!token.ok) {
      finish();
      if (token.failure) alert(token.failure);
      return;
    }
    let answer: unknown;
    try {
      answer = await requestCode(address, token.value);
    } catch (e) {
      finish();
      alert(failureText(e));
      return;
    }
    finish();
    if (!mounted.current) return;
    if (isSuccess(answer)) {
      navigation.navigate('VerifyOtp', { myData: address, Auth: token.value });
    } else {
      alert(answerAsJSON(answer));
    }
  }

  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AccountLogo address={sidemenuLogo} />
          <Text style={styles.prompt}>Please enter your registered Email address</Text>
          <TextInput
            style={styles.input}
            placeholder="Email address"
            placeholderTextColor="#888"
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
          <Text style={styles.error} accessibilityLiveRegion="polite">
            {EmailError}
          </Text>
          <Pressable
            style={styles.button}
            onPress={() => void SUBMIT()}
            accessibilityRole="button"
            accessibilityLabel="SUBMIT"
          >
            <Text style={styles.buttonText}>SUBMIT</Text>
          </Pressable>
          <Pressable
            style={styles.cancel}
            onPress={() => navigation.navigate('LogIn')}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
      {loading ? <BusyLayer /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 28, paddingTop: 24 },
  prompt: {
    fontSize: 16,
    fontFamily: fontfamily,
    color: '#000',
    textAlign: 'center',
    marginBottom: 20,
  },
  input: {
    alignSelf: 'stretch',
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: '#b8b8c8',
    fontSize: 16,
    fontFamily: fontfamily,
    color: '#000',
  },
  error: {
    alignSelf: 'stretch',
    minHeight: 20,
    marginTop: 6,
    marginBottom: 14,
    color: 'red',
    fontSize: 13,
    fontFamily: fontfamily,
  },
  button: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 6,
    backgroundColor: NAVY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontWeight: 'bold', fontSize: 16, fontFamily: fontfamily },
  cancel: { marginTop: 18, paddingVertical: 8, paddingHorizontal: 20 },
  cancelText: { color: 'red', fontSize: 16, fontFamily: fontfamily },
});
