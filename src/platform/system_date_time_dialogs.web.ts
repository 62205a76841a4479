/** The browser has no usable system date-time dialog here: the app draws its own. */
export type { SystemDateTimeDialogs } from './system_date_time_dialogs_types';

export function systemDateTimeDialogs(): null {
  return null;
}
