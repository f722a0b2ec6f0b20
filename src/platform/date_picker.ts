import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { PickDate } from './date_picker_types';

export type { DateRequest, PickDate } from './date_picker_types';

export const pickDate: PickDate = ({ initial, first, last }) =>
  new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: initial,
      mode: 'date',
      minimumDate: first,
      maximumDate: last,
      onValueChange: (_e, date) => resolve(date),
      onDismiss: () => resolve(null),
    });
  });
