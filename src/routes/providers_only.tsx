import React from 'react';

import { useServices } from '../app_services';
import { useController } from '../widgets/use_controller';
import { ProvidersOnlyView } from '../views/coming_soon_view';

/** A provider's page; any other account gets the one refusal page, with its app bar, and nothing is asked of the server. */
export function ProvidersOnly({ title, children }: { title: string; children: React.ReactElement }) {
  const { authController } = useServices();
  const auth = useController(authController);
  const user = auth.user;
  if (!user || !user.isProvider || user.id < 1) return <ProvidersOnlyView title={title} breadcrumb="Provider Workspace" />;
  return children;
}
