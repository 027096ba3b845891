// The e-mail address screen for a first or forgotten password: asks the service to send a
// one-time code to the address, then opens the code screen with the token it took.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { alert } from '../platform/alert';
import { useAppNavigation } from '../shell/navigation';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { Screen } from '../ui/Screen';
import { palette } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import { AccountLogo, BusyLayer, FormField, TextButton } from './accountParts';
import { readLoginLogo } from './api';
import { requestPasswordCode } from './passwordApi';
import { emailError } from './passwordRules';

export default function SetPassScreen() {
  const navigation = useAppNavigation();
  const request = useRequest();
  const [Email, setEmail] = useState('');
  const [EmailError, setEmailError] = useState('');
  const [loading, setLoading] = useState(false);
  const [loginLogo, setLoginLogo] = useState('');
  // Set from the press to the answer, so that a second press sends nothing.
  const busy = useRef(false);

  useEffect(() => {
    void readLoginLogo().then((logo) => {
      if (request.alive()) setLoginLogo(logo);
    });
  }, [request]);

  /** Typing clears the address's error text. */
  function typeEmail(text: string) {
    setEmail(text);
    setEmailError('');
  }

  async function submit() {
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
    if (outcome.kind !== 'ok') alert(outcome.text);
    else if (outcome.value.sent) {
      navigation.navigate('VerifyOtp', { myData: address, Auth: outcome.value.token });
    } else if (outcome.value.text !== null) alert(outcome.value.text);
  }

  return (
    <Screen form overlay={loading ? <BusyLayer /> : null}>
      <AccountLogo address={loginLogo} />
      <AppText size="input" color={palette.black} style={s.prompt}>
        Please enter your registered Email address
      </AppText>
      <FormField kind="email" label="Email address" state={[Email, typeEmail]} />
      <AppText
        size="small"
        color={palette.errorRed}
        style={s.error}
        accessibilityLiveRegion="polite"
      >
        {EmailError}
      </AppText>
      <Button title="SUBMIT" onPress={() => void submit()} />
      <TextButton
        title="Cancel"
        color={palette.errorRed}
        onPress={() => navigation.navigate('LogIn')}
      />
    </Screen>
  );
}

const s = StyleSheet.create({
  prompt: { textAlign: 'center', marginBottom: 20 },
  error: { alignSelf: 'stretch', minHeight: 20, marginTop: 6, marginBottom: 14 },
});
