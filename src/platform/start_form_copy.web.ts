import type { TypedAhead } from './start_form_copy_types';

export type { TypedAhead } from './start_form_copy_types';

/** The fields of the drawing, found by the names the app's own form gives them. */
interface DrawnField {
  value: string;
}
interface DrawnForm {
  querySelector(selector: string): unknown;
  getAttribute(name: string): string | null;
}

/**
 * The page's drawing of the sign-in form (written into index.html after the export, put in place by the
 * page's own script before the app has run). It is held from the start file's first run: the app's first
 * drawing takes it out of the page, and what was typed into it is read afterwards, once.
 */
let drawn: DrawnForm | null = typeof document === 'undefined' ? null : (document.querySelector('[data-start-form]') as DrawnForm | null);

/** What `form` holds: its two fields (the password field emptied as it is read) and the field last focused. */
export function typedInto(form: DrawnForm): TypedAhead {
  const field = (label: string) => form.querySelector(`input[aria-label="${label}"]`) as DrawnField | null;
  const email = field('Email');
  const password = field('Password');
  const typed: TypedAhead = {
    email: email?.value ?? '',
    password: password?.value ?? '',
    focused: form.getAttribute('data-focused') === 'Email' ? 'email' : form.getAttribute('data-focused') === 'Password' ? 'password' : null,
  };
  // The drawing is out of the page; its copy of the password goes now rather than whenever it is collected.
  if (password) password.value = '';
  return typed;
}

/**
 * What was typed into the drawing before the app's own form replaced it, given once (to the form that
 * replaces it): a later sign-in form, after a sign-out, starts empty. Null where no drawing was shown.
 */
export function takeTypedAhead(): TypedAhead | null {
  const form = drawn;
  drawn = null;
  return form ? typedInto(form) : null;
}

/** A field as the browser gives it: an e-mail field takes no selection of its own. */
interface CaretField {
  value?: unknown;
  type?: string;
  setSelectionRange?: (start: number, end: number) => void;
}

/**
 * Gives the field the focus, with the caret after what it holds (as it was while typing into the drawing):
 * focus alone puts it before the first letter. An e-mail field refuses a selection, so the caret is placed
 * while it reads as plain text. Never throws: at worst the caret stays where the focus put it.
 */
export function focusAtEnd(input: { focus(): void } | null): void {
  if (!input) return;
  input.focus();
  const field = input as unknown as CaretField;
  if (typeof field.value !== 'string' || typeof field.setSelectionRange !== 'function') return;
  const end = field.value.length;
  try {
    field.setSelectionRange(end, end);
  } catch {
    const type = field.type;
    try {
      field.type = 'text';
      field.setSelectionRange(end, end);
    } catch {
      // The caret stays where the focus put it.
    } finally {
      field.type = type;
    }
  }
}
