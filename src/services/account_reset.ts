/** A holder of one account's records that can forget them. */
export interface AccountScoped {
  reset(): void | Promise<void>;
}

/** What the reset reads of the sign-in state. */
export interface SignedInSource {
  readonly user: { readonly id: number; readonly role: string | null } | null;
  addListener(listener: () => void): void;
}

/**
 * Clears every holder, each on its own: one that fails (or rejects later) does not keep the others
 * from being cleared.
 */
export async function resetAccountHolders(holders: readonly AccountScoped[]): Promise<void> {
  const pending: Promise<void>[] = [];
  for (const holder of holders) {
    try {
      const done = holder.reset();
      if (done) pending.push(done.catch(() => undefined));
    } catch {
      // The next holder is cleared all the same.
    }
  }
  await Promise.all(pending);
}

function identityOf(user: { readonly id: number; readonly role: string | null }): string {
  return `${user.id}:${(user.role ?? '').toLowerCase()}`;
}

/**
 * Forgets the previous account's records when somebody else signs in (another id or role than the last
 * signed-in user). A lock followed by an unlock of the same user keeps them; `afterSignOut` marks that the
 * records were already cleared, so nothing is cleared twice.
 */
export class AccountSwitchWatcher {
  private lastIdentity: string | null = null;

  constructor(
    private readonly auth: SignedInSource,
    private readonly resetAll: () => Promise<void>,
  ) {
    const user = auth.user;
    if (user) this.lastIdentity = identityOf(user);
    auth.addListener(() => this.onAuthChanged());
  }

  afterSignOut(): void {
    this.lastIdentity = null;
  }

  private onAuthChanged(): void {
    const user = this.auth.user;
    if (!user) return;
    const identity = identityOf(user);
    const previous = this.lastIdentity;
    this.lastIdentity = identity;
    if (previous !== null && previous !== identity) void this.resetAll();
  }
}
