import type { ViewStyle } from 'react-native';

import { browserStyle } from '../platform/platform_style';

/**
 * For a container whose content reaches past its sides. In the browser, hidden overflow can still be scrolled
 * (a focused field or a find in the page brings itself into view), which slides the content sideways under
 * the container's edges; clipped overflow cannot be scrolled at all.
 */
export const NO_SIDEWAYS_SCROLL = browserStyle<ViewStyle>({ overflow: 'clip' as ViewStyle['overflow'] });
