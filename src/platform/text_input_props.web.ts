import type { KeyboardAvoidingViewProps, TextInputProps } from 'react-native';

/** A browser text area starts one row high and grows with its text. */
export const GROWING_FIELD_ROWS: number | undefined = 1;

/** Return sends and leaves the field. */
export const SUBMIT_ON_RETURN: Pick<TextInputProps, 'submitBehavior' | 'blurOnSubmit'> = { blurOnSubmit: true };

export const KEYBOARD_AVOIDING: KeyboardAvoidingViewProps['behavior'] = undefined;

/** The browser's own autofill names, so saved sign-ins are offered. */
export const SIGN_IN_AUTOFILL = { email: 'username', password: 'current-password' } as const satisfies Record<string, TextInputProps['autoComplete']>;
