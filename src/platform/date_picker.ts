import type { PickDate } from './date_picker_types';

export type { DateRequest, PickDate } from './date_picker_types';

export const pickDate: PickDate = ({ initial, first, last }) =>
  new Promise((resolve) => {
    // Loaded on first use: the module looks its native half up as soon as it is imported.
    const { DateTimePickerAndroid } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@react-native-community/datetimepicker') as typeof import('@react-native-community/datetimepicker');
    DateTimePickerAndroid.open({
      value: initial,
      mode: 'date',
      minimumDate: first,
      maximumDate: last,
      onValueChange: (_e, date) => resolve(date),
      onDismiss: () => resolve(null),
    });
  });
