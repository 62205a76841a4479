import React from 'react';

import { ComingSoonView } from '../coming_soon_view';

export function AffirmationTreeView() {
  return <ComingSoonView title="Affirmations" breadcrumb="Client Workspace" />;
}
