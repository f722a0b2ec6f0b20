import React, { useState } from 'react';
import { AuthTextField, type AuthTextFieldProps } from './auth_text_field';

export type PasswordFieldProps = Omit<AuthTextFieldProps, 'isPassword' | 'isPasswordVisible' | 'onToggleVisibility'>;

/** A password input with its own show/hide eye; hidden each time its page is built. */
export function PasswordField(props: PasswordFieldProps) {
  const [visible, setVisible] = useState(false);
  return (
    <AuthTextField {...props} isPassword isPasswordVisible={visible} onToggleVisibility={() => setVisible((v) => !v)} />
  );
}
