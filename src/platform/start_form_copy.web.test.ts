/*
 * Checks how text typed into the drawn sign-in form is read out, and how a field takes the focus
 * with its caret at the end. Plain objects play the page's elements, with just the members the
 * code under test calls. The module looks the drawing up once, as it loads, so the
 * `takeTypedAhead` tests load a fresh copy of it.
 */
import { focusAtEnd, typedInto } from './start_form_copy.web';

/** A drawn form with its two fields and the name of the focused one. */
function drawnForm(email: string, password: string, focused: string | null) {
  const fields: Record<string, { value: string }> = { Email: { value: email }, Password: { value: password } };
  return {
    fields,
    // Takes the label out of the selector: `input[aria-label="Email"]` gives `fields.Email`; a
    // selector naming neither field gives null.
    querySelector: (selector: string) => fields[/aria-label="(\w+)"/.exec(selector)?.[1] ?? ''] ?? null,
    getAttribute: (name: string) => (name === 'data-focused' ? focused : null),
  };
}

test.each([
  ['Email', 'email'],
  ['Password', 'password'],
  [null, null],
  ['Show password', null],
] as const)('what was typed is read with the focused field (%s → %s), and the drawn password is emptied', (focusedLabel, focused) => {
  const form = drawnForm('sam@verdalune.test', 'secret', focusedLabel);
  expect(typedInto(form)).toEqual({ email: 'sam@verdalune.test', password: 'secret', focused });
  expect(form.fields.Password.value).toBe('');
  expect(form.fields.Email.value).toBe('sam@verdalune.test');
});

test('a page without the drawing gives nothing, once or again', () => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { takeTypedAhead } = require('./start_form_copy.web') as typeof import('./start_form_copy.web');
    expect(takeTypedAhead()).toBeNull();
  });
});

test('the drawing held at start is given once: a later sign-in form starts empty', () => {
  const form = drawnForm('jo@verdalune.test', 'pw', 'Password');
  const page = globalThis as { document?: unknown };
  // Must be in place before the `require` below, since the lookup runs at load.
  page.document = { querySelector: (selector: string) => (selector === '[data-start-form]' ? form : null) };
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { takeTypedAhead } = require('./start_form_copy.web') as typeof import('./start_form_copy.web');
    expect(takeTypedAhead()).toEqual({ email: 'jo@verdalune.test', password: 'pw', focused: 'password' });
    // Null although the page still offers the drawing: the first call let go of the held form.
    expect(takeTypedAhead()).toBeNull();
  });
  delete page.document;
});

/** A browser field: an e-mail field refuses a selection, as the browser's does. */
function browserField(type: string, value: string) {
  const field = {
    type,
    value,
    focused: false,
    caret: 0,
    focus: () => {
      field.focused = true;
    },
    setSelectionRange: (start: number) => {
      // Sends `focusAtEnd` into its fallback, which makes the field `text` while it places the
      // caret.
      if (field.type === 'email') throw new Error("The input element's type ('email') does not support selection.");
      field.caret = start;
    },
  };
  return field;
}

test.each(['text', 'password', 'email'])('a %s field takes the focus with the caret after its text, and keeps its type', (type) => {
  const field = browserField(type, 'sam@verdalune.test');
  expect(() => focusAtEnd(field)).not.toThrow();
  // For `email`, caret 18 proves the type was switched, and `type` that it was put back.
  expect(field).toMatchObject({ focused: true, caret: 'sam@verdalune.test'.length, type });
});
