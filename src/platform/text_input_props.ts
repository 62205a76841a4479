import { Platform, type KeyboardAvoidingViewProps, type TextInputProps } from 'react-native';

/**
 * How a growing message field and a send-on-return field behave on the phone; the browser's are in
 * `text_input_props.web.ts`.
 */

/** A growing message field starts at its natural height. */
export const GROWING_FIELD_ROWS: number | undefined = undefined;

/** Return sends, and the keyboard stays up for the next message. */
export const SUBMIT_ON_RETURN: Pick<TextInputProps, 'submitBehavior' | 'blurOnSubmit'> = { submitBehavior: 'submit' };

/** What a screen with a field at its foot does when the keyboard rises (Android resizes the window itself). */
export const KEYBOARD_AVOIDING: KeyboardAvoidingViewProps['behavior'] = Platform.OS === 'ios' ? 'padding' : undefined;

/** The autofill kinds of the sign-in fields. */
export const SIGN_IN_AUTOFILL = { email: 'email', password: 'password' } as const satisfies Record<string, TextInputProps['autoComplete']>;
