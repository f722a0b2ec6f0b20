import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, type TextProps } from 'react-native';
import { trns } from './extension/translation_extension';

/**
 * A text looked up where it is drawn: a new table re-renders only this, not the row or screen
 * around it.
 */
export const TrnsText = observer(function TrnsText({ k, ...props }: TextProps & { k: string }) {
  return <Text {...props}>{trns(k)}</Text>;
});
