// The login screen: e-mail address and password sign-in, the school's logo, the way to a
// new password, and biometric sign-in once it is on.
import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
  type TextInputInstance,
} from 'react-native';

import { alert } from '../platform/alert';
import { authenticate, availableBiometry } from '../platform/biometrics';
import { INVALID_CREDENTIALS } from '../service/errors';
import { BIOMETRIC_ON } from '../service/storeSchema';
import { useAppNavigation } from '../shell/navigation';
import { Button } from '../ui/Button';
import { Screen } from '../ui/Screen';
import { useOnOpen } from '../ui/useOnOpen';
import { useRequest } from '../ui/useRequest';
import { fontfamily, palette } from '../ui/theme';
import {
  loadSchoolLogos,
  readBiometricFlag,
  readSavedCredentials,
  readSavedUserName,
  signInAndRemember,
} from './api';
import { FormField } from './accountParts';
import { biometricButtonText, showBiometricButton, showSignUp } from './loginRules';

export default function LoginScreen() {
  const navigation = useAppNavigation();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [savedUserName, setSavedUserName] = useState('tamvo');
  const [thumbPermission, setThumbPermission] = useState<string>('');
  const [biometryType, setBiometryType] = useState<string | null>(null);
  const [logoUrl, setLogoUrl] = useState<string | null>(null);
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
    if (outcome.kind !== 'ok') alert(outcome.text);
    else if (request.alive()) setLogoUrl(outcome.value.loginLogo);
  }

  /**
   * Signs in with an e-mail address and password, which the phone then remembers; goes on to
   * the biometric offer (a phone with a biometric check, while it is off) or the planner.
   */
  async function signIn(email: string, pass: string): Promise<void> {
    setLoading(true);
    const outcome = await signInAndRemember(email, pass, latest.current.biometryType);
    done();
    if (outcome.kind !== 'ok') {
      alert(outcome.text);
      return;
    }
    if (!outcome.value.signedIn) return;
    const { credentials } = outcome.value;
    if (credentials.biometryType && latest.current.thumbPermission !== BIOMETRIC_ON) {
      navigation.navigate('FaceLogin', { bodyAuth: credentials });
    } else {
      navigation.navigate('Events');
    }
  }

  function pressLogin() {
    if (username === '' || password === '') {
      alert(INVALID_CREDENTIALS);
      return;
    }
    void signIn(username, password);
  }

  async function biometricSignIn() {
    const record = await readSavedCredentials();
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
    void readSavedUserName().then((name) => {
      if (name !== null && request.alive()) {
        setUsername(name);
        setSavedUserName(name);
      }
    });
    // 2. The school's logos (shows the busy indicator at once).
    void loadLogos();
    // 3. What biometric check the phone offers.
    void availableBiometry().then((kind) => {
      if (kind && request.alive()) setBiometryType(kind);
    });
    // 4. Whether biometric sign-in is on.
    void readBiometricFlag().then((flag) => {
      if (request.alive()) setThumbPermission(flag);
    });
  });

  const { height, width } = Dimensions.get('window');
  const scrollToForm = () => scrollRef.current?.scrollTo({ y: height / 10, animated: true });

  return (
    <Screen form loading={loading} scrollRef={scrollRef}>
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
      <FormField
        kind="email"
        label="Email address"
        style={styles.field}
        state={[username, setUsername]}
        textContentType="username"
        next={passwordRef}
        onFocus={scrollToForm}
      />
      <FormField
        ref={passwordRef}
        kind="password"
        label="Password"
        style={styles.field}
        state={[password, setPassword]}
        onFocus={scrollToForm}
      />
      <Pressable
        style={styles.linkRow}
        onPress={() => navigation.navigate('SetPass')}
        accessibilityRole="link"
        accessibilityLabel="Set New Password"
      >
        <Text style={styles.link}>Set New Password</Text>
      </Pressable>
      <Button title="LOGIN" onPress={pressLogin} />
      {showSignUp(username, savedUserName) ? (
        <Button
          title="Sign Up"
          variant="outline"
          style={styles.secondary}
          onPress={() => navigation.navigate('SetPass')}
        />
      ) : null}
      {showBiometricButton(username, savedUserName, thumbPermission) ? (
        <Button
          title={biometricButtonText(biometryType)}
          variant="outline"
          style={styles.secondary}
          onPress={() => void biometricSignIn()}
        />
      ) : null}
      <View style={styles.spacer} />
      <Text style={styles.powered}>Powered by Tamvo</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  logoBox: { alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  logo: { width: '100%', height: '100%' },
  field: { marginBottom: 12 },
  linkRow: { alignSelf: 'flex-end', paddingVertical: 6, marginBottom: 18 },
  link: {
    textDecorationLine: 'underline',
    color: palette.navy,
    fontFamily: fontfamily,
    fontSize: 14,
  },
  secondary: { minHeight: 46, marginTop: 12 },
  spacer: { flex: 1, minHeight: 24 },
  powered: { color: palette.muted, fontSize: 13, fontFamily: fontfamily, paddingVertical: 16 },
});
