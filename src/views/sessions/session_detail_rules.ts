/** Which actions the session detail screen offers the signed-in user. */
import type { Session } from '../../models/session';
import type { User } from '../../models/user';

export interface DetailPermissions {
  isProvider: boolean;
  isClient: boolean;
  /** "Reschedule / edit" and "Cancel session". */
  mayChange: boolean;
  /** "Confirm request" and "Decline request". */
  mayRespond: boolean;
}

/** Whether the request came from the viewer's own side (then only the other party answers it). */
function requestedByViewer(session: Session, side: 'provider' | 'client', user: User): boolean {
  const by = session.requestedBy.trim().toLowerCase();
  return by === side || (user.id > 0 && by === String(user.id));
}

export function detailPermissions(session: Session, user: User | null): DetailPermissions {
  const isProvider = user?.isProvider ?? false;
  const isClient = user?.isClient ?? false;
  if (!user) return { isProvider, isClient, mayChange: false, mayRespond: false };

  const ownProvider = isProvider && session.provider.userId === user.id;
  const ownClient = isClient && session.client !== null && session.client.userId === user.id;
  const mayChange = !session.isCanceled && (ownProvider || ownClient);

  // A requested session is answered by its other party: its client for a request of the provider, its
  // provider for a request of the client.
  let mayRespond = false;
  if (session.isRequested) {
    if (ownClient) mayRespond = !requestedByViewer(session, 'client', user);
    else if (ownProvider) mayRespond = !requestedByViewer(session, 'provider', user);
  }
  return { isProvider, isClient, mayChange, mayRespond };
}
