export interface DatePickOptions {
  /** The day shown selected at first (already held within the range). */
  initial: Date;
  /** The earliest and the latest day that can be picked. */
  firstDate: Date;
  lastDate: Date;
  /** The dialog's small heading; "Select date" when absent. */
  title?: string;
  /** The confirm button's label; "OK" when absent. */
  confirmLabel?: string;
  /** Also offers a year back and a year ahead (for ranges of many years, such as a date of birth). */
  yearSteps?: boolean;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The two pickers the date-time fields open one after the other; null means the user cancelled. */
export interface DateTimePickers {
  /** Resolves with the picked day at local midnight. */
  pickDate(options: DatePickOptions): Promise<Date | null>;
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null>;
}
