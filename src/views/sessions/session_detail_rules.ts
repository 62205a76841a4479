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

export function detailPermissions(session: Session, user: User | null): DetailPermissions {
  const isProvider = user?.isProvider ?? false;
  const isClient = user?.isClient ?? false;
  if (!user) return { isProvider, isClient, mayChange: false, mayRespond: false };

  const ownProvider = isProvider && session.provider.userId === user.id;
  const ownClient = isClient && session.client !== null && session.client.userId === user.id;
  const mayChange = !session.isCanceled && (ownProvider || ownClient);
  // Only the session's own client answers a request on this screen; providers answer theirs elsewhere.
  const mayRespond = ownClient && session.isRequested;
  return { isProvider, isClient, mayChange, mayRespond };
}
