// The login screen: e-mail address and password sign-in, the school's logo, the way to a
// new password, and biometric sign-in once it is on.
import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ScrollViewInstance,
  type TextInputInstance,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alert } from '../platform/alert';
import { emailFieldProps } from '../platform/emailField';
import { authenticate, availableBiometry } from '../platform/biometrics';
import { INVALID_CREDENTIALS } from '../service/errors';
import { readCredentials } from '../service/session';
import { getJSON, setJSON } from '../service/store';
import { BIOMETRIC_ON } from '../service/storeSchema';
import { useAppNavigation } from '../shell/navigation';
import { BusyIndicator } from '../ui/BusyIndicator';
import { Button } from '../ui/Button';
import { useOnOpen } from '../ui/useOnOpen';
import { useRequest } from '../ui/useRequest';
import { fontfamily, palette } from '../ui/theme';
import { biometricButtonText, logoUrlOf, showBiometricButton, showSignUp } from './loginRules';
import { loadSchoolLogos } from './schoolLogos';
import { signIn as signInWith } from './signIn';

export default function LoginScreen() {
  const navigation = useAppNavigation();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [userOld, setUserOld] = useState('tamvo');
  const [thumbPermission, setThumbPermission] = useState<string>('');
  const [biometryType, setBiometryType] = useState<string | null>(null);
  const [messageData, setMessageData] = useState<Record<string, unknown>>({});
  // The logo request starts as the screen is created and sets `loading` at once; starting
  // with it set spares a flash of the form before the busy indicator.
  const [loading, setLoading] = useState(true);
  const passwordRef = useRef<TextInputInstance>(null);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const request = useRequest();

  // Values read by handlers that complete later.
  const latest = useRef({ biometryType, thumbPermission });
  useEffect(() => {
    latest.current = { biometryType, thumbPermission };
  }, [biometryType, thumbPermission]);

  const done = () => {
    if (request.alive()) setLoading(false);
  };

  async function loadLogos() {
    setLoading(true);
    const outcome = await loadSchoolLogos();
    done();
    if (outcome.kind === 'tokenFailed') alert(outcome.text);
    if (outcome.kind === 'logos' && request.alive()) setMessageData(outcome.answer);
  }

  /** Signs in with an e-mail address and password; a stored sign-in goes on to afterSignIn. */
  async function signIn(email: string, pass: string): Promise<void> {
    setLoading(true);
    const outcome = await signInWith(email, pass);
    done();
    if (outcome.kind === 'tokenFailed' || outcome.kind === 'loginFailed') alert(outcome.text);
    if (outcome.kind === 'signedIn') afterSignIn(email, pass);
  }

  function afterSignIn(email: string, pass: string) {
    const record = { username: email, password: pass, biometryType: latest.current.biometryType };
    void setJSON('bodyAuth1', record);
    if (record.biometryType && latest.current.thumbPermission !== BIOMETRIC_ON) {
      navigation.navigate('FaceLogin', { bodyAuth: record });
    } else {
      navigation.navigate('Events');
    }
  }

  function LOGIN() {
    if (username === '' || password === '') {
      alert(INVALID_CREDENTIALS);
      return;
    }
    void signIn(username, password);
  }

  async function biometricSignIn() {
    const record = await readCredentials();
    if (!record) return;
    let passed = false;
    try {
      passed = await authenticate();
    } catch {
      alert('Authentication Failed');
      return;
    }
    if (!passed) return;
    if (record.username === '' || record.password === '') {
      alert(INVALID_CREDENTIALS);
      return;
    }
    await signIn(record.username, record.password);
  }

  // Once per visit of the sign-in stack, when the screen is created.
  useOnOpen(() => {
    // 1. The last user name.
    void readCredentials().then((record) => {
      if (record && request.alive()) {
        setUsername(record.username);
        setUserOld(record.username);
      }
    });
    // 2. The school's logos (shows the busy indicator at once).
    void loadLogos();
    // 3. What biometric check the phone offers.
    void availableBiometry().then((kind) => {
      if (kind && request.alive()) setBiometryType(kind);
    });
    // 4. Whether biometric sign-in is on.
    void getJSON('thumbPermission').then((value) => {
      if (request.alive()) setThumbPermission(typeof value === 'string' ? value : '');
    });
  });

  const { height, width } = Dimensions.get('window');
  const logoUrl = logoUrlOf(messageData);

  if (loading) return <BusyIndicator />;

  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          ref={scrollRef}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={[styles.logoBox, { height: height / 5, width: width * 0.7 }]}>
            {logoUrl ? (
              <Image
                source={{ uri: logoUrl }}
                style={styles.logo}
                resizeMode="contain"
                accessibilityLabel="School logo"
              />
            ) : null}
          </View>
          <TextInput
            style={styles.input}
            placeholder="Email address"
            placeholderTextColor={palette.placeholder}
            value={username}
            onChangeText={setUsername}
            {...emailFieldProps}
            autoCapitalize="none"
            autoCorrect={false}
            textContentType="username"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            onFocus={() => scrollRef.current?.scrollTo({ y: height / 10, animated: true })}
            accessibilityLabel="Email address"
          />
          <TextInput
            ref={passwordRef}
            style={styles.input}
            placeholder="Password"
            placeholderTextColor={palette.placeholder}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            textContentType="password"
            returnKeyType="done"
            onFocus={() => scrollRef.current?.scrollTo({ y: height / 10, animated: true })}
            accessibilityLabel="Password"
          />
          <Pressable
            style={styles.linkRow}
            onPress={() => navigation.navigate('SetPass')}
            accessibilityRole="link"
            accessibilityLabel="Set New Password"
          >
            <Text style={styles.link}>Set New Password</Text>
          </Pressable>
          <Button title="LOGIN" onPress={LOGIN} />
          {showSignUp(username, userOld) ? (
            <Button
              title="Sign Up"
              variant="outline"
              style={styles.secondary}
              onPress={() => navigation.navigate('SetPass')}
            />
          ) : null}
          {showBiometricButton(username, userOld, thumbPermission) ? (
            <Button
              title={biometricButtonText(biometryType)}
              variant="outline"
              style={styles.secondary}
              onPress={() => void biometricSignIn()}
            />
          ) : null}
          <View style={styles.spacer} />
          <Text style={styles.powered}>Powered by Tamvo</Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: palette.white },
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 28, paddingTop: 24 },
  logoBox: { alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  logo: { width: '100%', height: '100%' },
  input: {
    alignSelf: 'stretch',
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: palette.inputLine,
    fontSize: 16,
    fontFamily: fontfamily,
    color: palette.black,
    marginBottom: 12,
  },
  linkRow: { alignSelf: 'flex-end', paddingVertical: 6, marginBottom: 18 },
  link: {
    textDecorationLine: 'underline',
    color: palette.navy,
    fontFamily: fontfamily,
    fontSize: 14,
  },
  secondary: { height: 46, marginTop: 12 },
  spacer: { flex: 1, minHeight: 24 },
  powered: { color: palette.muted, fontSize: 13, fontFamily: fontfamily, paddingVertical: 16 },
});
