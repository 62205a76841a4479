/** What somebody typed into the page's own drawing of the sign-in form before the app's form replaced it. */
export interface TypedAhead {
  email: string;
  password: string;
  /** The field that had the focus as the app's form took over, if one had it. */
  focused: 'email' | 'password' | null;
}
