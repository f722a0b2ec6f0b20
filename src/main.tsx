import React from 'react';
import { Text, View } from 'react-native';
import { trns } from './common/widgets/extension/translation_extension';

function FirstScreen() {
  return (
    <View testID="first-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{trns('app.title')}</Text>
    </View>
  );
}

/** The program entry: returns the root component. */
export function main(): React.ComponentType {
  return FirstScreen;
}
