/** The canvas of the app's line icons; the browser's version beside this file writes plain SVG markup. */
export { LineIconSvgFrame as LineIconFrame } from './line_icon_svg_frame';
export type { LineIconFrameProps } from './line_icon_frame_types';
