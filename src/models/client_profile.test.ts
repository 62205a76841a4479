/*
 * Checks the client profile in both directions: lenient reading of ids, texts and flags from JSON,
 * and the fixed set of keys an update sends. The display name is tested on records filled in
 * directly, without going through fromJson.
 */
import { CLIENT_PROFILE_PAYLOAD_KEYS, ClientProfile } from './client_profile';
import { NONZERO_OR_TRUE_ANY_CASE, isTrue } from './json';

// The profile's flag rule, as its record calls the shared reader.
const readProfileFlag = (value: unknown) => isTrue(value, NONZERO_OR_TRUE_ANY_CASE);

describe('client profile reading', () => {
  // Any nonzero number counts as true, but text does so only as the word true in any case. That is
  // why 1 reads true and '1' reads false.
  test.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [2.5, true],
    ['TRUE', true],
    ['true', true],
    ['1', false],
    ['yes', false],
    [null, false],
    [undefined, false],
  ])('flag %p reads %p', (value, expected) => {
    expect(readProfileFlag(value)).toBe(expected);
  });

  test('lenient id, texts and flags', () => {
    const p = ClientProfile.fromJson({ id: '12', user_id: 'x', prior_therapy: 'TRUE', violence_risk: 1, phone: 5551234 });
    expect([p.id, p.priorTherapy, p.violenceRisk, p.phone, p.legalName, p.marketingOptIn]).toEqual([12, true, true, '5551234', '', false]);
    expect(ClientProfile.fromJson({ id: 'abc' }).id).toBe(0);
    expect(ClientProfile.fromJson({ id: 7.9 }).id).toBe(7);
  });

  test.each([
    [{ preferredName: ' Sam ', legalName: 'Samuel' }, 'Sam'],
    [{ preferredName: '  ', legalName: ' Samuel R ' }, 'Samuel R'],
    [{}, 'Client'],
  ])('display name of %j', (fields, name) => {
    // Profile fields are writable, so assigning over a new record leaves every field not named in
    // the row at its default.
    expect(Object.assign(new ClientProfile(), fields).displayName).toBe(name);
  });
});

describe('client profile update payload', () => {
  test('37 keys in order, texts trimmed, no id', () => {
    const p = ClientProfile.fromJson({ id: 3, legal_name: '  Sam Rivers ', consent_to_treatment: true });
    const payload = p.toUpdatePayload();
    expect(Object.keys(payload)).toEqual([...CLIENT_PROFILE_PAYLOAD_KEYS]);
    expect(Object.keys(payload)).toHaveLength(37);
    // Positions 18 to 21 cover the place where a flag, prior_therapy, stands between text keys. An
    // order built as all texts and then all flags would fail here.
    expect(Object.keys(payload).slice(18, 22)).toEqual(['insurance_member_id', 'prior_therapy', 'prior_therapy_notes', 'current_diagnoses']);
    expect(payload).toMatchObject({ legal_name: 'Sam Rivers', consent_to_treatment: true, prior_therapy: false, goals: '' });
    expect(payload).not.toHaveProperty('id');
  });
});
