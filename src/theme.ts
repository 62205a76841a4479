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


/** The soundscape screens: library cards, tracker, player and transport. */
export const soundscapeColors = {
  badgeFrom: '#53D9F0',
  badgeTo: '#7B72FF',
  statIcon: '#9DEBFF',
  cardSelectedBorder: '#81BFFF',
  cardSelectedOutline: '#7AB6FF',
  cardOutline: '#D6E6F6',
  cardTitle: '#0C2948',
  cardText: '#35506E',
  capsuleFill: '#E6F1FC',
  capsuleText: '#1D4E80',
  playNow: '#147EFB',
  playNowDisabled: '#A8C3E0',
  emptyIcon: '#2F80FF',
  headerIcon: ['#20B9FF', '#4F83FF', '#7C67FF'] as GradientStops,
  backgroundTint: ['rgba(17, 51, 102, 0.4)', 'rgba(26, 79, 138, 0.333)'] as GradientStops,
  sunDisc: ['rgba(255, 255, 255, 0.98)', '#F6E4B1', 'rgba(235, 166, 106, 0.88)'] as GradientStops,
  sunGlow: 'rgba(246, 228, 177, 0.44)',
  figureLibrary: '#0C2948',
  bannerErrorFill: '#FFF1F2',
  bannerErrorText: '#B42318',
  transportCard: 'rgba(9, 24, 52, 0.92)',
  transportPrimaryFill: '#EAF4FF',
  transportPrimaryIcon: '#1A3F8F',
  violet: '#7B72FF',
} as const;

export const theme = { colors, spacing, radii, fontSizes, sizes, gradients } as const;
export default theme;

/** The garden page: its ink, accents, landscape and frosted surfaces. */
export const gardenColors = {
  ink: '#0A2F45',
  inkSoft: '#2D5970',
  accent: '#0A5F86',
  disabledInk: '#90A4B2',
  greyInk: '#7A8A94',
  water: '#1B86FF',
  test: '#6F67FF',
  feed: '#25A06B',
  pillBorder: '#BFE1FF',
  skyTop: '#CFF1FF',
  skyMid: '#9FE0FF',
  skyBottom: '#83CBFF',
  sun: '#FFD45D',
  ground: '#3A8C50',
  soil: '#7A553C',
  heroTop: 'rgba(16, 52, 110, 0.82)',
  heroBottom: 'rgba(34, 87, 165, 0.62)',
  selectedFill: 'rgba(227, 241, 255, 0.95)',
  selectedBorder: '#1B86FF',
  historyPill: '#E1F1FF',
  navBar: '#0B0F14',
  navActive: '#1B86FF',
  bug: 'rgba(29, 42, 43, 0.88)',
  rewardGreen: '#1C7C35',
  arenaTop: 'rgba(143, 212, 255, 0.7)',
  arenaBottom: 'rgba(103, 178, 111, 0.64)',
  veil: 'rgba(6, 19, 36, 0.33)',
  countdownShadow: 'rgba(7, 24, 53, 0.4)',
  pageSky: ['#2257A5', '#78A7E3', '#DCEAF8'] as GradientStops,
  field: ['#D9C77A', '#B3944F'] as GradientStops,
  grass: ['#6E9338', '#5B812B', '#6AA33A'] as GradientStops,
  fence: 'rgba(26, 38, 33, 0.92)',
  fenceShadow: 'rgba(0, 0, 0, 0.4)',
  darkLine: '#264526',
  stormCloud: 'rgba(108, 132, 169, 0.94)',
  stormBase: 'rgba(88, 114, 151, 0.92)',
  rain: '#BEE7FF',
} as const;

/** The affirmation tree: screen background, tree canvas and the season palettes. */
export const treeColors = {
  screen: ['#03263D', '#0A7BBA', '#BEEBFF'] as GradientStops,
  canvas: ['#DCF8FF', '#B7ECFF', '#E7FBD8'] as GradientStops,
  panel: 'rgba(255, 255, 255, 0.18)',
  panelBorder: 'rgba(255, 255, 255, 0.34)',
  ink: '#0A2F45',
  promptBox: 'rgba(214, 240, 255, 0.9)',
  grow: '#0E8F5B',
  ring: 'rgba(25, 185, 255, 0.78)',
} as const;
