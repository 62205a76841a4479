/** The browser has no usable system date-time dialog here: the app draws its own. */
import type React from 'react';

import type { DateTimePickers } from './date_time_picker_types';
import { useModalDateTimePickers } from './date_time_picker_modal';

export type { DatePickOptions, DateTimePickers, TimeOfDay } from './date_time_picker_types';

export function useDateTimePickers(): [DateTimePickers, React.ReactNode] {
  return useModalDateTimePickers();
}
