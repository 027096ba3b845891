// The new-password screen, after a valid one-time code: the new password twice, then a
// success panel that leads back to the login screen.
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alert } from '../platform/alert';
import { failureText } from '../service/errors';
import { useAppNavigation } from '../shell/navigation';
import { fontfamily, NAVY } from '../ui/theme';
import { AccountLogo, BusyLayer } from './accountParts';
import { changePassword, readAccountLogo } from './passwordApi';
import {
  changePassCheck,
  isSuccess,
  MISMATCH_BUTTON,
  MISMATCH_MESSAGE,
  MISMATCH_TITLE,
  PASSWORD_CHANGED,
  passwordParams,
  refusedChangeText,
} from './passwordRules';

const PANEL_GREY = 'rgb(211,211,211)';

export default function ChangePassScreen() {
  const navigation = useAppNavigation();
  const route = useRoute();
  const [{ Email, Auth }] = useState(() => passwordParams(route.params));
  const [Password, setPassword] = useState('');
  const [Confirm_password, setConfirmPassword] = useState('');
  const [isVisible, setIsVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [sidemenuLogo, setSidemenuLogo] = useState('');
  const confirmRef = useRef<TextInput>(null);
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

  async function changeThePassword() {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    let answer: unknown;
    try {
      // The password goes as typed, blanks included.
      answer = await changePassword(Email, Auth, Password);
    } catch (e) {
      finish();
      if (mounted.current) alert(failureText(e));
      return;
    }
    finish();
    if (!mounted.current) return;
    if (isSuccess(answer)) {
      setIsVisible(true);
    } else {
      // Not changed: say so, and keep what was typed for another try.
      alert(refusedChangeText(answer));
    }
  }

  function SUBMIT() {
    const check = changePassCheck(Password, Confirm_password);
    if (check.kind === 'alert') {
      alert(check.message);
    } else if (check.kind === 'mismatch') {
      alert(MISMATCH_TITLE, MISMATCH_MESSAGE, [{ text: MISMATCH_BUTTON }], { cancelable: false });
    } else {
      void changeThePassword();
    }
  }

  function returnToLogin() {
    setIsVisible(false);
    navigation.navigate('LogIn');
  }

  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AccountLogo address={sidemenuLogo} />
          <Text style={styles.heading} accessibilityRole="header">
            Set your New Password
          </Text>
          <TextInput
            style={styles.input}
            placeholder="Password"
            placeholderTextColor="#888"
            value={Password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => confirmRef.current?.focus()}
            accessibilityLabel="Password"
          />
          <TextInput
            ref={confirmRef}
            style={styles.input}
            placeholder="Confirm Password"
            placeholderTextColor="#888"
            value={Confirm_password}
            onChangeText={setConfirmPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="done"
            accessibilityLabel="Confirm Password"
          />
          <Pressable
            style={styles.button}
            onPress={SUBMIT}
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
          <View style={styles.spacer} />
          <Text style={styles.powered}>Powered by Tamvo</Text>
        </ScrollView>
      </KeyboardAvoidingView>
      {loading ? <BusyLayer text=" Please wait... " /> : null}
      <Modal
        transparent
        visible={isVisible}
        animationType="fade"
        // Only "Return to Login" closes the panel.
        onRequestClose={() => undefined}
      >
        <View style={styles.backdrop}>
          <View style={styles.panel} accessibilityViewIsModal>
            <Text style={styles.panelText}>{PASSWORD_CHANGED}</Text>
            <Pressable
              style={styles.button}
              onPress={returnToLogin}
              accessibilityRole="button"
              accessibilityLabel="Return to Login"
            >
              <Text style={styles.buttonText}>Return to Login</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 28, paddingTop: 24 },
  heading: {
    fontSize: 22,
    fontWeight: 'bold',
    fontFamily: fontfamily,
    color: NAVY,
    marginBottom: 18,
  },
  input: {
    alignSelf: 'stretch',
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: '#b8b8c8',
    fontSize: 16,
    fontFamily: fontfamily,
    color: '#000',
    marginBottom: 14,
  },
  button: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 6,
    backgroundColor: NAVY,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  buttonText: { color: '#ffffff', fontWeight: 'bold', fontSize: 16, fontFamily: fontfamily },
  cancel: { marginTop: 18, paddingVertical: 8, paddingHorizontal: 20 },
  cancelText: { color: 'red', fontSize: 16, fontFamily: fontfamily },
  spacer: { flex: 1, minHeight: 24 },
  powered: { color: '#777', fontSize: 13, fontFamily: fontfamily, paddingVertical: 16 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: PANEL_GREY,
    borderRadius: 10,
    padding: 24,
    alignItems: 'center',
  },
  panelText: {
    fontSize: 17,
    fontFamily: fontfamily,
    color: '#000',
    textAlign: 'center',
    marginBottom: 14,
  },
});
