import React from 'react';

import { ComingSoonView } from '../coming_soon_view';

export function AuraPointsView() {
  return <ComingSoonView title="Trophies & Medals" breadcrumb="Client Workspace" />;
}
