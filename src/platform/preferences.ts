import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './preferences_types';

export type { Preferences } from './preferences_types';

// async-storage works on the device and on the web (local storage) alike.
export const preferences: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: async (key, value) => {
    await AsyncStorage.setItem(key, value);
    return true;
  },
  remove: async (key) => {
    await AsyncStorage.removeItem(key);
    return true;
  },
};
