import { Keyboard } from 'react-native';

export class AppDeviceUtils {
  private constructor() {}

  /** Closes the on-screen keyboard by taking the focus from whatever field holds it. */
  static hideKeyboard(): void {
    Keyboard.dismiss();
  }
}
