/*
 * Checks which errors count as a refusal of access: the picker's own class, or a code containing
 * "permission" or "denied" in any letter case; null must give false without throwing.
 */
import { isPickerAccessDenied, PickerAccessDenied } from './image_picker_types';

test.each([
  ['the picker\'s own refusal', new PickerAccessDenied(), true],
  ['a module error naming a missing permission', Object.assign(new Error('x'), { code: 'ERR_MISSING_PERMISSION' }), true],
  ['a module error saying access was denied', Object.assign(new Error('x'), { code: 'E_PHOTO_ACCESS_DENIED' }), true],
  ['any other failure', new Error('disk full'), false],
  ['a thrown non-error', null, false],
])('%s: a refusal of access is %s', (_name, error, denied) => {
  expect(isPickerAccessDenied(error)).toBe(denied);
});
