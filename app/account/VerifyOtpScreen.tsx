// The one-time code screen: the parent types the four-digit code from the e-mail; a valid
// code opens the new-password screen. The code can be sent again with the same token.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alert } from '../platform/alert';
import { useAppNavigation } from '../shell/navigation';
import { useParams } from '../shell/params';
import { AppText } from '../ui/AppText';
import { Screen } from '../ui/Screen';
import { palette } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import { AccountLogo, BusyLayer, TextButton } from './accountParts';
import { readLoginLogo } from './api';
import { checkPasswordCode, resendPasswordCode } from './passwordApi';
import { CodeEntry, type CodeEntryHandle } from './CodeEntry';
import { otpProblem, passwordParams } from './passwordRules';

export default function VerifyOtpScreen() {
  const navigation = useAppNavigation();
  const request = useRequest();
  const params = useParams<'VerifyOtp'>();
  // Taken once, when the screen is created.
  const [{ Email, Auth }] = useState(() => passwordParams(params));
  const [loading, setLoading] = useState(false);
  const [loginLogo, setLoginLogo] = useState('');
  const entry = useRef<CodeEntryHandle>(null);
  // Set while a request runs, so that nothing else is sent meanwhile.
  const busy = useRef(false);

  useEffect(() => {
    void readLoginLogo().then((logo) => {
      if (request.alive()) setLoginLogo(logo);
    });
  }, [request]);

  /** Runs one request under the busy layer; a press meanwhile sends nothing. */
  async function underBusyLayer(run: () => Promise<void>): Promise<void> {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await run();
    } finally {
      busy.current = false;
      if (request.alive()) setLoading(false);
    }
  }

  /** A refused code: the boxes empty, and take the next code once the alert is closed. */
  function refuse(text: string) {
    entry.current?.reset();
    alert(text, undefined, [{ text: 'OK', onPress: () => entry.current?.reset() }]);
  }

  function onCode(code: string) {
    const problem = otpProblem(code);
    if (problem) {
      alert(problem);
      return;
    }
    void underBusyLayer(async () => {
      const outcome = await checkPasswordCode(Email, Auth, code);
      if (!request.alive()) return;
      if (outcome.kind !== 'ok') refuse(outcome.text);
      else if (outcome.value.accepted) navigation.navigate('ChangePass', { myData: Email, Auth });
      else refuse(outcome.value.text);
    });
  }

  function resend() {
    void underBusyLayer(async () => {
      const outcome = await resendPasswordCode(Email, Auth);
      if (request.alive()) alert(outcome.kind === 'ok' ? outcome.value : outcome.text);
    });
  }

  return (
    <Screen form overlay={loading ? <BusyLayer /> : null}>
      <AccountLogo address={loginLogo} />
      <AppText size={22} bold style={s.heading} accessibilityRole="header">
        OTP Verification
      </AppText>
      <AppText size="text" color={palette.black} style={s.centred}>
        {
          ' We have sent you via email a 4 digit verification code. Once received please enter below '
        }
      </AppText>
      <AppText size="text" color={palette.black} style={[s.centred, s.sentTo]}>
        {`OTP sent on ${Email}`}
      </AppText>
      <CodeEntry ref={entry} onFulfill={onCode} />
      <View style={s.row}>
        <TextButton title="resend code   " bold onPress={resend} />
        <TextButton title="   return to login" bold onPress={() => navigation.navigate('LogIn')} />
      </View>
    </Screen>
  );
}

const s = StyleSheet.create({
  heading: { marginBottom: 14 },
  // Stretched so that a long address wraps inside the screen instead of running off it.
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  sentTo: { marginTop: 14 },
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
});
