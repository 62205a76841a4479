/**
 * The date and time pickers of the date-time fields: the system's dialogs where there are some (Android),
 * elsewhere the modal pickers drawn by the app.
 */
import type React from 'react';
import { useMemo } from 'react';

import { systemDateTimeDialogs } from '../../platform/system_date_time_dialogs';
import type { DateTimePickers } from './date_time_picker_types';
import { useModalDateTimePickers } from './date_time_picker_modal';

export type { DatePickOptions, DateTimePickers, TimeOfDay } from './date_time_picker_types';

export function useDateTimePickers(): [DateTimePickers, React.ReactNode] {
  const [modal, element] = useModalDateTimePickers();
  const system = useMemo(() => systemDateTimeDialogs(), []);
  return system ? [system, null] : [modal, element];
}
