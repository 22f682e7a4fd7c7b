import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export interface DatePickerOptions {
  initial: Date;
  first: Date;
  last: Date;
}

/** Opens the platform's date dialog; the chosen day, or null when it is dismissed. */
export function pickDate({ initial, first, last }: DatePickerOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: initial,
      mode: 'date',
      minimumDate: first,
      maximumDate: last,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      // A dialog that could not open chose nothing; the caller must not wait for ever.
      onError: () => resolve(null),
    });
  });
}
