import { asMapOrNull, boolOrNull, firstPresent, intOf, nestedMap, textForm, textOrNull, trimmedTextOrNull, type JsonMap } from './json';

export interface BasicUserFields {
  id: number;
  email: string;
  displayName?: string | null;
  fullName?: string | null;
  role?: string | null;
  avatarUrl?: string | null;
  relationship?: string | null;
  headline?: string | null;
  bio?: string | null;
  description?: string | null;
  canMessage?: boolean | null;
}

const BULLET = ' \u2022 ';

/** A person as other records name them (sender, recipient, counterpart, a provider's client, ...). */
export class BasicUser {
  readonly id: number;
  readonly email: string;
  readonly displayName: string | null;
  readonly fullName: string | null;
  readonly role: string | null;
  readonly avatarUrl: string | null;
  readonly relationship: string | null;
  readonly headline: string | null;
  readonly bio: string | null;
  readonly description: string | null;
  /** Whether the signed-in user may message this person directly; null means unknown (allowed). */
  readonly canMessage: boolean | null;

  constructor(fields: BasicUserFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.displayName = fields.displayName ?? null;
    this.fullName = fields.fullName ?? null;
    this.role = fields.role ?? null;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.relationship = fields.relationship ?? null;
    this.headline = fields.headline ?? null;
    this.bio = fields.bio ?? null;
    this.description = fields.description ?? null;
    this.canMessage = fields.canMessage ?? null;
  }

  /** Reads a person leniently; a name, role, avatar or profile text of another kind is a `TypeError`. */
  static fromJson(json: JsonMap): BasicUser {
    const map = asMapOrNull(json) ?? {};
    const idValue = firstPresent(map, ['id', 'user_id']);
    const emailValue = firstPresent(map, ['email', 'username']);
    const provider = nestedMap(map, 'provider_profile');
    const client = nestedMap(map, 'client_profile');
    const text = (source: JsonMap | null, keys: readonly string[]): string | null =>
      textOrNull(firstPresent(source, keys), keys[0]);
    const ownOrProvider = (key: string): string | null => text(map, [key]) ?? text(provider, [key]);

    return new BasicUser({
      id: intOf(idValue),
      email: emailValue === undefined ? '' : textForm(emailValue),
      displayName: text(map, ['display_name', 'name']),
      fullName: text(map, ['full_name', 'legal_name']),
      role: text(map, ['role', 'account_type']),
      avatarUrl:
        text(map, ['avatar_url', 'avatar']) ?? text(provider, ['avatar_url', 'avatar']) ?? text(client, ['avatar_url', 'avatar']),
      relationship: text(map, ['relationship']),
      headline: ownOrProvider('headline'),
      bio: ownOrProvider('bio'),
      description: ownOrProvider('description'),
      canMessage: boolOrNull(map.can_message),
    });
  }

  /** The first non-blank of display name, full name and e-mail, else "User <id>". */
  get displayLabel(): string {
    return trimmedTextOrNull(this.displayName) ?? trimmedTextOrNull(this.fullName) ?? trimmedTextOrNull(this.email) ?? `User ${this.id}`;
  }

  /** First letters of the first and last word of the label, upper-cased; "?" when there is none. */
  get initials(): string {
    const label = this.displayLabel.trim();
    if (label === '') return '?';
    const parts = label
      .split(/\s+/)
      .map((p) => p.trim())
      .filter((p) => p !== '');
    if (parts.length === 0) return '?';
    const first = Array.from(parts[0])[0] ?? '';
    if (parts.length === 1) return first.toUpperCase();
    const last = Array.from(parts[parts.length - 1])[0] ?? '';
    return (first + last).toUpperCase();
  }

  get isProvider(): boolean {
    return (this.role ?? '').toLowerCase() === 'provider';
  }

  get isClient(): boolean {
    const role = (this.role ?? '').toLowerCase();
    return role === 'client' || role === 'client_guest';
  }

  /** The first non-blank of headline, bio and description, trimmed. */
  get providerDescription(): string | null {
    return trimmedTextOrNull(this.headline) ?? trimmedTextOrNull(this.bio) ?? trimmedTextOrNull(this.description);
  }

  /** The second line under a person in the recipient picker. */
  get composeSubtitle(): string {
    let base: string;
    if (this.isProvider) {
      base = this.providerDescription ?? 'Provider';
    } else if (this.isClient) {
      base = `Client${BULLET}ID ${this.id}`;
    } else {
      return trimmedTextOrNull(this.relationship) ?? trimmedTextOrNull(this.email) ?? 'Contact';
    }
    return this.canMessage === false ? `${base}${BULLET}Request required` : base;
  }
}
