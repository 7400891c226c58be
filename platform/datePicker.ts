import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export interface DatePickerRequest {
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
}

export interface TimePickerRequest {
  value: Date;
  is24Hour: boolean;
}

/** Opens the platform's date dialog; the chosen date, or null when it was dismissed. */
export function pickDate({ value, minimumDate, maximumDate }: DatePickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value,
      ...(minimumDate ? { minimumDate } : {}),
      ...(maximumDate ? { maximumDate } : {}),
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}

/** Opens the platform's time dialog; the chosen time (on the value's day), or null when it was dismissed. */
export function pickTime({ value, is24Hour }: TimePickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'time',
      value,
      is24Hour,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}
