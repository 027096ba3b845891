// The new-password screen, after a valid one-time code: the new password twice, then a
// success panel that leads back to the login screen.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import { alert } from '../platform/alert';
import { useAppNavigation } from '../shell/navigation';
import { useParams } from '../shell/params';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { ModalPanel } from '../ui/ModalPanel';
import { Screen } from '../ui/Screen';
import { palette } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import { AccountLogo, BusyLayer, FormField, TextButton } from './accountParts';
import { readLoginLogo } from './api';
import { changePassword } from './passwordApi';
import {
  changePassCheck,
  MISMATCH_BUTTON,
  MISMATCH_MESSAGE,
  MISMATCH_TITLE,
  PASSWORD_CHANGED,
  passwordParams,
} from './passwordRules';

export default function ChangePassScreen() {
  const navigation = useAppNavigation();
  const request = useRequest();
  const params = useParams<'ChangePass'>();
  // Taken once, when the screen is created.
  const [{ Email, Auth }] = useState(() => passwordParams(params));
  const [Password, setPassword] = useState('');
  const [Confirm_password, setConfirmPassword] = useState('');
  const [isVisible, setIsVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [loginLogo, setLoginLogo] = useState('');
  const confirmRef = useRef<TextInputInstance>(null);
  // Set from the press to the answer, so that a second press sends nothing.
  const busy = useRef(false);

  useEffect(() => {
    void readLoginLogo().then((logo) => {
      if (request.alive()) setLoginLogo(logo);
    });
  }, [request]);

  function finish() {
    busy.current = false;
    if (request.alive()) setLoading(false);
  }

  async function changeThePassword() {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    // The password goes as typed, blanks included.
    const outcome = await changePassword(Email, Auth, Password);
    finish();
    if (!request.alive()) return;
    if (outcome.kind !== 'ok') alert(outcome.text);
    else if (outcome.value.accepted) setIsVisible(true);
    // Not changed: say so, and keep what was typed for another try.
    else alert(outcome.value.text);
  }

  function submit() {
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
    <Screen
      form
      overlay={
        <>
          {loading ? <BusyLayer text=" Please wait... " /> : null}
          {/* Only "Return to Login" closes the panel. */}
          <ModalPanel visible={isVisible} label={PASSWORD_CHANGED}>
            <View style={styles.backdrop}>
              <View style={styles.panel} accessibilityViewIsModal testID="success-panel">
                <AppText size="heading" color={palette.black} style={styles.panelText}>
                  {PASSWORD_CHANGED}
                </AppText>
                <Button title="Return to Login" onPress={returnToLogin} />
              </View>
            </View>
          </ModalPanel>
        </>
      }
    >
      <AccountLogo address={loginLogo} />
      <AppText size={22} bold style={styles.heading} accessibilityRole="header">
        Set your New Password
      </AppText>
      <FormField
        kind="newPassword"
        label="Password"
        style={styles.field}
        state={[Password, setPassword]}
        next={confirmRef}
      />
      <FormField
        ref={confirmRef}
        kind="newPassword"
        label="Confirm Password"
        style={styles.field}
        state={[Confirm_password, setConfirmPassword]}
      />
      <Button title="SUBMIT" onPress={submit} style={styles.submit} />
      <TextButton
        title="Cancel"
        color={palette.errorRed}
        onPress={() => navigation.navigate('LogIn')}
      />
      <View style={styles.spacer} />
      <AppText size="small" color={palette.muted} style={styles.powered}>
        Powered by Tamvo
      </AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 18 },
  field: { marginBottom: 14 },
  submit: { marginTop: 10 },
  spacer: { flex: 1, minHeight: 24 },
  powered: { paddingVertical: 16 },
  backdrop: {
    flex: 1,
    backgroundColor: palette.drawerOverlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: palette.panelGrey,
    borderRadius: 10,
    padding: 24,
    alignItems: 'center',
  },
  panelText: { textAlign: 'center', marginBottom: 14 },
});
