// Props of an e-mail address field on phones: the e-mail keyboard and the address autofill.
import type { TextInputProps } from 'react-native';

export const emailFieldProps: TextInputProps = {
  keyboardType: 'email-address',
  autoComplete: 'email',
};
