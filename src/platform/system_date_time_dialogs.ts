/**
 * The system's own date and time dialogs, where there are some: Android's. Elsewhere (and in the browser,
 * `system_date_time_dialogs.web.ts`) the app draws its own pickers.
 */
import { Platform } from 'react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { SystemDateTimeDialogs } from './system_date_time_dialogs_types';

export type * from './system_date_time_dialogs_types';

function androidDialogs(): SystemDateTimeDialogs {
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

/** The system's dialogs, or null where the app draws its own. */
export function systemDateTimeDialogs(): SystemDateTimeDialogs | null {
  return Platform.OS === 'android' ? androidDialogs() : null;
}
