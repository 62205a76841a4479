import { firstPresent, intOf, nestedMap, textForm, textOrNull, type JsonMap } from './json';

export interface UserFields {
  id: number;
  email: string;
  role?: string | null;
  displayName?: string | null;
  avatarUrl?: string | null;
}

/** "first_name" and "last_name", each trimmed, empty ones dropped, joined with one blank. */
function fullNameOf(json: JsonMap): string {
  return [textOrNull(json.first_name, 'first_name'), textOrNull(json.last_name, 'last_name')]
    .map((p) => (p ?? '').trim())
    .filter((p) => p !== '')
    .join(' ');
}

/** The signed-in account as the server describes it. */
export class User {
  readonly id: number;
  readonly email: string;
  readonly role: string | null;
  readonly displayName: string | null;
  readonly avatarUrl: string | null;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.role = fields.role ?? null;
    this.displayName = fields.displayName ?? null;
    this.avatarUrl = fields.avatarUrl ?? null;
  }

  /** Reads the account leniently; a role, name or avatar of another kind than text is a `TypeError`. */
  static fromJson(json: JsonMap): User {
    const provider = nestedMap(json, 'provider_profile');
    const client = nestedMap(json, 'client_profile');
    const email = firstPresent(json, ['email', 'username']);

    // Every display-name source must be text when present, so all are read before the first one is chosen.
    const nameSources = [
      textOrNull(json.display_name, 'display_name'),
      textOrNull(json.name, 'name'),
      textOrNull(provider?.display_name, 'provider_profile.display_name'),
      textOrNull(client?.display_name, 'client_profile.display_name'),
      textOrNull(client?.preferred_name, 'client_profile.preferred_name'),
    ];
    const fullName = fullNameOf(json);
    const displayName = nameSources.find((n) => n !== null) ?? (fullName !== '' ? fullName : null);

    const avatar = [json.avatar_url, json.avatar, provider?.avatar_url, client?.avatar_url].find(
      (v) => v !== undefined && v !== null,
    );

    return new User({
      id: intOf(firstPresent(json, ['id', 'user_id'])),
      email: email === undefined ? '' : textForm(email),
      role: textOrNull(firstPresent(json, ['role', 'account_type']), 'role'),
      displayName,
      avatarUrl: textOrNull(avatar, 'avatar_url'),
    });
  }

  get isProvider(): boolean {
    return (this.role ?? '').toLowerCase() === 'provider';
  }

  /** Only the role "client"; a "client_guest" account is neither client nor provider here. */
  get isClient(): boolean {
    return (this.role ?? '').toLowerCase() === 'client';
  }
}

/** The answer of a sign-in: a non-empty bearer token and the account. */
export class LoginResult {
  constructor(
    readonly accessToken: string,
    readonly user: User,
  ) {}
}
