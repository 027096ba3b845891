// Props of an e-mail address field in a browser. An <input type="email"> has its value trimmed
// by the browser, so blanks that a parent types would vanish before the screen sees them; the
// field is a plain text input that still asks for the e-mail keyboard (inputmode) and the
// address autofill.
import type { TextInputProps } from 'react-native';

/** Marks the field's input element for the e-mail keyboard, leaving its type "text". */
function emailKeyboard(node: unknown): void {
  if (node && typeof (node as Element).setAttribute === 'function') {
    (node as Element).setAttribute('inputmode', 'email');
  }
}

export const emailFieldProps: TextInputProps & { ref: (node: unknown) => void } = {
  keyboardType: 'default',
  autoComplete: 'email',
  ref: emailKeyboard,
};
