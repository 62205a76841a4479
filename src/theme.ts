/**
 * The app's colours, sizes and type scale. Colours are CSS strings (react-native and react-native-web
 * both take them): opaque ones as "#RRGGBB", translucent ones as rgba() so the opacity stays readable.
 * Add new entries at the end of a group; do not rename existing ones, other screens use them.
 */

/** A colour with the given opacity (0..1). Accepts "#RGB", "#RRGGBB" or "#RRGGBBAA" (alpha multiplied in). */
export function withOpacity(hex: string, opacity: number): string {
  let h = hex.trim().replace(/^#/, '');
  if (h.length === 3) h = h.split('').map((c) => c + c).join('');
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return hex;
  const r = parseInt(h.slice(0, 2), 16);
  const g = parseInt(h.slice(2, 4), 16);
  const b = parseInt(h.slice(4, 6), 16);
  const base = h.length === 8 ? parseInt(h.slice(6, 8), 16) / 255 : 1;
  const a = Math.max(0, Math.min(1, base * opacity));
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const colors = {
  // App surfaces
  appBackground: '#071A2D',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',

  // Text and headers
  ink: '#0A2F45', // dark blue-grey foreground of the opaque white app bars
  inkStrong: '#0B1F33',
  inkMuted: '#5B6B7C',
  inkFaint: '#8A97A6',
  darkTeal: '#0B4F5C',
  deepBlue: '#0B2F5F', // plain fill behind conversations when a picture is missing
  shadowBlue: '#061B35', // glass card drop shadow

  // Brand blues
  brandBlue: '#147EFB',
  brandBlueDark: '#0F7AE5',
  brandSky: '#25B7FF',
  brandCyan: '#42C8FF',
  brandViolet: '#8B5CF6',
  brandNavy: '#0B2F5F',

  // Status colours
  amber: '#F59E0B',
  green: '#10B981',
  violet: '#8B5CF6',
  red: '#EF4444',
  errorText: '#B42318', // banners: dark red message text
  successText: '#047857', // banners: dark green message text
  errorSurface: '#FFF1F2',
  errorBorder: '#FECDD3',
  successSurface: '#ECFDF5',
  successBorder: '#A7F3D0',

  // Toast tones (accent / icon circle)
  toastInfo: '#3078FF',
  toastInfoCircle: '#DDEBFF',
  toastSuccess: '#2E8B57',
  toastSuccessCircle: '#DCF7E8',
  toastWarning: '#F59E0B',
  toastWarningCircle: '#FFF1CC',
  toastError: '#E13F5C',
  toastErrorCircle: '#FFE3EA',

  // Glass card defaults
  glassFillTop: 'rgba(255, 255, 255, 0.64)',
  glassFillBottom: 'rgba(255, 255, 255, 0.4)',
  glassBorder: 'rgba(255, 255, 255, 0.74)',

  // Form fields
  fieldFill: '#FFFFFF',
  fieldBorder: '#D5DEEA',
  fieldBorderFocused: '#147EFB',
  fieldBorderError: '#E13F5C',
  placeholder: '#94A3B8',

  // Sign-in sheet
  sheetBackground: '#F4F8FD',

  // PIN page
  pinBackground: '#050F1C',
  pinGlow: '#1D5FAF',
  pinKey: '#243447',
  pinKeyBorder: 'rgba(255, 255, 255, 0.08)',
  pinBarFilled: '#7CC4FF',
  pinError: '#FF6B8B',

  // Splash
  splashTop: '#F7FBFF',
  splashMid: '#CFE4FF',
  splashBottom: '#4D9BFF',

  // Messaging and the assistant
  messagesAccent: '#2F6BFF', // selected chips, check marks, selected background card
  messagesNavy: '#0A1C36', // behind a conversation that is still opening
  messagesInk: '#10243F',
  messagesInkMuted: '#5A6B82',
  messagesShell: 'rgba(255, 255, 255, 0.9)',
  messagesRowBorder: 'rgba(16, 36, 63, 0.08)',
  messagesChip: 'rgba(255, 255, 255, 0.72)',
  messagesChipBorder: 'rgba(16, 36, 63, 0.12)',
  messagesUnreadBadge: '#FF4D7E',
  bubbleTheirs: 'rgba(9, 27, 54, 0.78)',
  bubbleTheirsBorder: 'rgba(255, 255, 255, 0.14)',
  composerCard: 'rgba(7, 20, 40, 0.88)',
  composerField: 'rgba(255, 255, 255, 0.1)',
  quickReplyChip: 'rgba(255, 255, 255, 0.16)',
  quickReplyBorder: 'rgba(255, 255, 255, 0.28)',
  requestPill: '#FFF3D6',
  requestPillText: '#9A5B00',
  canMessagePill: '#E3F7EE',
  canMessagePillText: '#0E7A4C',
  avatarRingBlue: '#2F7BFF',
  avatarRingViolet: '#8B5CF6',
  avatarFallbackCyan: '#38D1F5',
  avatarFallbackViolet: '#7C5CF0',
  avatarPale: '#E3EEFF',
  nelvoUserBubble: '#E7F1FF',
  nelvoAssistantBubble: '#F2F4F7',

  // Pages still to come and the signed-in home stage
  comingSoonCardTop: 'rgba(255, 255, 255, 0.16)',
  comingSoonCardBottom: 'rgba(255, 255, 255, 0.06)',
  comingSoonCardBorder: 'rgba(255, 255, 255, 0.22)',
  comingSoonMuted: 'rgba(255, 255, 255, 0.7)',
  homeTileTop: 'rgba(255, 255, 255, 0.14)',
  homeTileBottom: 'rgba(255, 255, 255, 0.05)',
  homeTileBorder: 'rgba(255, 255, 255, 0.2)',
  homeTextMuted: 'rgba(255, 255, 255, 0.72)',
  homeRolePill: 'rgba(66, 200, 255, 0.18)',
  homeSignOut: 'rgba(255, 255, 255, 0.12)',

  // Shared buttons, banners, empty states and fields (src/widgets/)
  controlBlue: '#2D6BFF', // default tint of buttons and fields
  controlInk: '#0A2F45', // text on pale controls
  controlMuted: '#43677B', // hints and secondary lines
  controlOff: '#B9C8DA', // fill of a filled button that cannot be pressed
  controlOffBorder: '#C9D6E6', // outline of a disabled outlined button
  controlOffText: '#9FB2C8', // label of a disabled outlined or text button
  controlTonal: '#E3EDFF', // fill of a tonal button
  controlFieldFill: '#F7FAFF',
  controlFieldBorder: '#E1ECF7',
  controlPlaceholder: '#7A93A8',
  controlPaleCard: '#F4F8FF', // inline empty card
  warningText: '#9A5B00',
  warningSurface: '#FFF7E6',
  warningBorder: '#FCD9A0',
  infoText: '#1D4ED8',
  infoSurface: '#EEF4FF',
  infoBorder: '#C7D7FE',
} as const;

export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export const radii = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  card: 24,
  pill: 999,
} as const;

export const fontSizes = {
  caption: 12,
  small: 13,
  body: 15,
  bodyLarge: 16,
  title: 18,
  headline: 22,
  display: 26,
  hero: 38,
} as const;

/** Heights shared by several screens. */
export const sizes = {
  appBarHeight: 82,
  iconButton: 44,
  appBarIcon: 30,
  phoneColumnMaxWidth: 520, // the app's width on wide windows, centred over the full-bleed background
} as const;

/** The stops of a gradient: at least two colours, as a `LinearGradient` takes them. */
export type GradientStops = readonly [string, string, ...string[]];

/** Gradients used by more than one screen (top-left to bottom-right unless said otherwise). */
export const gradients = {
  primaryButton: ['#25B7FF', '#147EFB', '#0F5FD1'] as GradientStops,
  glassDefault: ['rgba(255, 255, 255, 0.64)', 'rgba(255, 255, 255, 0.4)'] as GradientStops,
  authOverlay: ['rgba(12, 74, 156, 0.55)', 'rgba(20, 126, 251, 0.35)', 'rgba(7, 40, 90, 0.62)'] as GradientStops,
  splashBackground: ['#F7FBFF', '#CFE4FF', '#4D9BFF'] as GradientStops,
  messagesTint: ['rgba(5, 20, 44, 0.62)', 'rgba(12, 44, 96, 0.38)', 'rgba(5, 18, 40, 0.7)'] as GradientStops,
  messagesHero: ['#1F5CFF', '#5B4BF2', '#8B5CF6'] as GradientStops,
  messagesPill: ['#2F7BFF', '#8B5CF6'] as GradientStops,
  messagesUnread: ['#4F7BFF', '#8B5CF6'] as GradientStops,
  bubbleMine: ['#2AA8FF', '#1F6BFF'] as GradientStops,
  sendButton: ['#38C4FF', '#2F6BFF', '#6C4DF5'] as GradientStops,
  conversationShade: ['rgba(4, 14, 32, 0.1)', 'rgba(4, 14, 32, 0.45)'] as GradientStops,
  conversationTint: ['rgba(8, 30, 70, 0.18)', 'rgba(8, 30, 70, 0.32)'] as GradientStops,
  pickerTint: ['rgba(6, 24, 56, 0.55)', 'rgba(6, 20, 46, 0.82)'] as GradientStops,
  composeTint: ['rgba(20, 80, 180, 0.55)', 'rgba(8, 30, 80, 0.78)'] as GradientStops,
  loadingTint: ['rgba(6, 22, 50, 0.5)', 'rgba(4, 14, 34, 0.88)'] as GradientStops,
} as const;

/** The coloring studio's own colours. */
export const coloringColors = {
  appBar: '#0A3A73',
  ink: '#0A2F45',
  inkSoft: '#42617D',
  cardTop: '#F4F7FF',
  cardBottom: '#E8F0FF',
  cardBorder: '#C9DBF5',
  infoBox: '#E8F1FF',
  infoBoxBorder: '#C6D9F6',
  pill: '#E3EEFF',
  pillBorder: '#9CC2F5',
  modeActive: '#1D6FD2',
  modeIdle: '#1C4F8C',
  layerActive: '#1C79E6',
  layerActiveFill: '#DDF0FF',
  layerActiveBorder: '#81B8FF',
  layerFill: '#F7FAFF',
  layerBorder: '#D5E7FF',
  anchorBorder: '#BCD4F6',
  anchorBorderOpen: '#82A2FF',
  anchorGradient: ['#4F9CFF', '#6E63FF'],
  badgeGradient: ['#3A93FF', '#7C6EFF'],
  canvasTop: '#F9FCFF',
  canvasBottom: '#E4EEFF',
  errorFill: '#FFF0F0',
  errorInk: '#CC3A3A',
  successFill: '#F0FFF5',
  successInk: '#147E4B',
  backdrop: ['#6B7FF4', '#56B7F5', '#F8B7D5'],
  heroTop: '#1B4C9A',
  heroBottom: '#6E63FF',
  red: '#EF4444',
  green: '#22C55E',
  blue: '#3B82F6',
  rainbow: ['#FF4D4D', '#FFB84D', '#FFFF4D', '#4DFF88', '#4DE1FF', '#4D7DFF', '#C34DFF', '#FF4DAA', '#FF4D4D'],
} as const;

/** The palette's preset colours (0xAARRGGBB), in arc order. */
export const COLORING_PRESETS = [0xff1d4ed8, 0xff0f766e, 0xff16a34a, 0xfff97316, 0xffdc2626, 0xff7c3aed, 0xff111827, 0xfff8fafc] as const;

export const theme = { colors, spacing, radii, fontSizes, sizes, gradients } as const;
export default theme;
