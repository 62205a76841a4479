import React from 'react';

import type { GradientStops } from '../../theme';
import { VeiledPictureBackground } from '../../widgets/veiled_picture_background';
import { workspaceGradients } from './provider_theme';

const picture = require('../../../assets/backgrounds/provider_workspace_bg.png');

/** The workspace picture, covering the screen, under a deep-blue veil. */
export function WorkspaceBackground({ veil = workspaceGradients.veil }: { veil?: GradientStops }) {
  return <VeiledPictureBackground source={picture} veil={veil} />;
}
