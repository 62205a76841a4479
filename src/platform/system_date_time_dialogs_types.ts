/** The two dialogs; each resolves with null when the user cancels. */
export interface SystemDateTimeDialogs {
  /** Resolves with the picked day at local midnight. */
  pickDate(options: { initial: Date; firstDate: Date; lastDate: Date }): Promise<Date | null>;
  pickTime(initial: { hour: number; minute: number }): Promise<{ hour: number; minute: number } | null>;
}
