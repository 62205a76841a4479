/**
 * Android: the system date and time dialogs. Elsewhere without a system dialog: the modal pickers
 * drawn by the app.
 */
import type React from 'react';
import { useMemo } from 'react';
import { Platform } from 'react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DateTimePickers } from './date_time_picker_types';
import { useModalDateTimePickers } from './date_time_picker_modal';

export type { DatePickOptions, DateTimePickers, TimeOfDay } from './date_time_picker_types';

function androidPickers(): DateTimePickers {
  return {
    pickDate: ({ initial, firstDate, lastDate }) =>
      new Promise((resolve) => {
        DateTimePickerAndroid.open({
          mode: 'date',
          value: initial,
          minimumDate: firstDate,
          maximumDate: lastDate,
          onChange: (event, date) => {
            if (event.type !== 'set' || !date) resolve(null);
            else resolve(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
          },
        });
      }),
    pickTime: ({ hour, minute }) =>
      new Promise((resolve) => {
        const value = new Date();
        value.setHours(hour, minute, 0, 0);
        DateTimePickerAndroid.open({
          mode: 'time',
          value,
          is24Hour: false,
          onChange: (event, date) => {
            if (event.type !== 'set' || !date) resolve(null);
            else resolve({ hour: date.getHours(), minute: date.getMinutes() });
          },
        });
      }),
  };
}

export function useDateTimePickers(): [DateTimePickers, React.ReactNode] {
  const [modal, element] = useModalDateTimePickers();
  const android = useMemo(() => (Platform.OS === 'android' ? androidPickers() : null), []);
  return android ? [android, null] : [modal, element];
}
