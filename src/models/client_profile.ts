/** The signed-in client's own intake profile. The editor writes the form into the held record before saving. */
import { NONZERO_OR_TRUE_ANY_CASE, intOf, isTrue, textOr, type JsonMap } from './json';

/** The text fields, in their declaration order: profile field and JSON key. */
export const CLIENT_PROFILE_TEXT_FIELDS = [
  ['avatarUrl', 'avatar_url'],
  ['legalName', 'legal_name'],
  ['preferredName', 'preferred_name'],
  ['dateOfBirth', 'date_of_birth'],
  ['phone', 'phone'],
  ['timezone', 'timezone'],
  ['addressLine1', 'address_line1'],
  ['addressLine2', 'address_line2'],
  ['city', 'city'],
  ['state', 'state'],
  ['postalCode', 'postal_code'],
  ['country', 'country'],
  ['genderIdentity', 'gender_identity'],
  ['pronouns', 'pronouns'],
  ['emergencyContactName', 'emergency_contact_name'],
  ['emergencyContactRelationship', 'emergency_contact_relationship'],
  ['emergencyContactPhone', 'emergency_contact_phone'],
  ['insuranceProvider', 'insurance_provider'],
  ['insuranceMemberId', 'insurance_member_id'],
  ['priorTherapyNotes', 'prior_therapy_notes'],
  ['currentDiagnoses', 'current_diagnoses'],
  ['medications', 'medications'],
  ['allergies', 'allergies'],
  ['substanceUse', 'substance_use'],
  ['sleepQuality', 'sleep_quality'],
  ['exerciseFrequency', 'exercise_frequency'],
  ['presentingIssues', 'presenting_issues'],
  ['goals', 'goals'],
  ['availability', 'availability'],
  ['communicationPreferences', 'communication_preferences'],
] as const;

/**
 * The yes/no fields, as pairs of profile field and JSON key. They are kept apart from the texts
 * because they are read by another rule and sent untrimmed as booleans. With the 30 text fields
 * these 7 make up the 37 payload keys, so a new field needs a pair in one of the tables, a
 * property on ClientProfile and an entry in CLIENT_PROFILE_PAYLOAD_KEYS.
 */
export const CLIENT_PROFILE_FLAG_FIELDS = [
  ['priorTherapy', 'prior_therapy'],
  ['suicidalIdeation', 'suicidal_ideation'],
  ['selfHarmHistory', 'self_harm_history'],
  ['violenceRisk', 'violence_risk'],
  ['consentToTreatment', 'consent_to_treatment'],
  ['privacyPolicyAccepted', 'privacy_policy_accepted'],
  ['marketingOptIn', 'marketing_opt_in'],
] as const;

/**
 * The union of the first entries of the pairs, such as 'avatarUrl' | 'legalName'. It follows the
 * table by itself, which works only because the table is declared as const; otherwise it would
 * widen to string.
 */
export type ClientProfileTextField = (typeof CLIENT_PROFILE_TEXT_FIELDS)[number][0];
export type ClientProfileFlagField = (typeof CLIENT_PROFILE_FLAG_FIELDS)[number][0];

/** The keys of the update payload, in the order they are sent. */
export const CLIENT_PROFILE_PAYLOAD_KEYS = [
  'avatar_url',
  'legal_name',
  'preferred_name',
  'date_of_birth',
  'phone',
  'timezone',
  'address_line1',
  'address_line2',
  'city',
  'state',
  'postal_code',
  'country',
  'gender_identity',
  'pronouns',
  'emergency_contact_name',
  'emergency_contact_relationship',
  'emergency_contact_phone',
  'insurance_provider',
  'insurance_member_id',
  'prior_therapy',
  'prior_therapy_notes',
  'current_diagnoses',
  'medications',
  'allergies',
  'substance_use',
  'sleep_quality',
  'exercise_frequency',
  'suicidal_ideation',
  'self_harm_history',
  'violence_risk',
  'presenting_issues',
  'goals',
  'availability',
  'communication_preferences',
  'consent_to_treatment',
  'privacy_policy_accepted',
  'marketing_opt_in',
] as const;

/**
 * Leads from a JSON key back to the profile field, for example 'legal_name' to 'legalName'. The
 * payload needs it because its key order mixes texts and flags and so cannot come from walking the
 * two tables in turn.
 */
const FIELD_OF_KEY = new Map<string, string>([
  ...CLIENT_PROFILE_TEXT_FIELDS.map(([field, key]) => [key, field] as [string, string]),
  ...CLIENT_PROFILE_FLAG_FIELDS.map(([field, key]) => [key, field] as [string, string]),
]);
/**
 * Tells toUpdatePayload which values must stay booleans.
 */
const FLAG_KEYS = new Set<string>(CLIENT_PROFILE_FLAG_FIELDS.map(([, key]) => key));

/**
 * Mutable, with a default for every field, so a new record is complete before anything is read
 * into it. Property names must match the field names in the two tables, since reading and writing
 * reach them by name.
 */
export class ClientProfile {
  id = 0;
  avatarUrl = '';
  legalName = '';
  preferredName = '';
  dateOfBirth = '';
  phone = '';
  timezone = '';
  addressLine1 = '';
  addressLine2 = '';
  city = '';
  state = '';
  postalCode = '';
  country = '';
  genderIdentity = '';
  pronouns = '';
  emergencyContactName = '';
  emergencyContactRelationship = '';
  emergencyContactPhone = '';
  insuranceProvider = '';
  insuranceMemberId = '';
  priorTherapyNotes = '';
  currentDiagnoses = '';
  medications = '';
  allergies = '';
  substanceUse = '';
  sleepQuality = '';
  exerciseFrequency = '';
  presentingIssues = '';
  goals = '';
  availability = '';
  communicationPreferences = '';
  priorTherapy = false;
  suicidalIdeation = false;
  selfHarmHistory = false;
  violenceRisk = false;
  consentToTreatment = false;
  privacyPolicyAccepted = false;
  marketingOptIn = false;

  static fromJson(map: JsonMap): ClientProfile {
    const profile = new ClientProfile();
    profile.id = intOf(map.id);
    // The loop covers every text field in the table, so a missing or null key gives an empty text
    // and never undefined.
    for (const [field, key] of CLIENT_PROFILE_TEXT_FIELDS) profile[field] = textOr(map[key], '');
    // Looser than the default isTrue rule: 1 and 'TRUE' read as true, while '1' and 'yes' read as
    // false.
    for (const [field, key] of CLIENT_PROFILE_FLAG_FIELDS) profile[field] = isTrue(map[key], NONZERO_OR_TRUE_ANY_CASE);
    return profile;
  }

  /**
   * The preferred name, else the legal name, else 'Client', each trimmed before it is judged. A
   * preferred name of two blanks is passed over, so ' Samuel R ' then shows as 'Samuel R'.
   */
  get displayName(): string {
    const preferred = this.preferredName.trim();
    if (preferred !== '') return preferred;
    const legal = this.legalName.trim();
    return legal !== '' ? legal : 'Client';
  }

  /** The 37 keys of an update, texts trimmed; the id is never sent. */
  toUpdatePayload(): JsonMap {
    const payload: JsonMap = {};
    for (const key of CLIENT_PROFILE_PAYLOAD_KEYS) {
      // The cast relies on every payload key being in one of the two tables. A key listed only in
      // the payload would find no field, and the text 'undefined' would be sent for it.
      const field = FIELD_OF_KEY.get(key) as ClientProfileTextField | ClientProfileFlagField;
      const value = this[field];
      // Flags go out unchanged, because String(false) would send the text 'false'. Trimming
      // affects only the payload; the record keeps the text as entered.
      payload[key] = FLAG_KEYS.has(key) ? value : String(value).trim();
    }
    return payload;
  }
}

/** What every call of the profile service gives. */
export interface ClientProfileResponse {
  profile: ClientProfile;
}
