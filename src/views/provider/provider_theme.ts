/** Colours and gradients of the provider's workspace screens (notes workspace, record editor). */
import type { GradientStops } from '../../theme';
import { swatch, translucent } from '../../theme';

/**
 * Screens pick a colour by its role, so a shade can change in one place. The blue and fieldFocus
 * roles hold the same swatch but are separate entries, and the gradients below take their swatches
 * directly, so changing blue here alters neither of them.
 */
export const workspaceColors = {
  ink: swatch.blue865Soft,
  inkMuted: swatch.slate600,
  paleCard: translucent.slate020MixA94,
  paleBorder: translucent.whiteA80,
  blue: swatch.blue410_2,
  violet: swatch.indigo330,
  teal: swatch.cyan650,
  darkTeal: swatch.sky720,
  error: swatch.red320,
  success: swatch.teal545,
  fieldFill: translucent.whiteA88,
  fieldBorder: swatch.slate100,
  fieldFocus: swatch.blue410_2,
  // Task statuses: chip colour and the card's gradient.
  completed: swatch.teal285,
  inProgress: swatch.sky255Deep,
  canceled: swatch.red225,
  otherStatus: swatch.violet110,
  overdue: swatch.red260Deep,
  due: swatch.blue135,
  priorityHigh: swatch.red195,
  priorityLow: swatch.blue130,
  priorityOther: swatch.violet115Soft,
  sessionDate: swatch.blue190Soft,
  shared: swatch.teal280,
  private: swatch.violet115,
  unfinished: swatch.orange255,
} as const;

/**
 * Stops are painted in the order listed and, with no positions given, spread evenly: the hero's
 * middle colour sits halfway along its diagonal. The cast on each list gives it the shared
 * GradientStops type, which the outer const assertion would otherwise narrow to a readonly tuple.
 */
export const workspaceGradients = {
  hero: [swatch.blue440Deep, swatch.blue410Deep, swatch.sky390] as GradientStops,
  selected: [swatch.blue410_2, swatch.indigo380] as GradientStops,
  ring: [swatch.violet335, swatch.sky390] as GradientStops,
  badge: [swatch.blue410_3, swatch.violet335] as GradientStops,
  taskCompleted: [swatch.sky735, swatch.cyan695] as GradientStops,
  taskInProgress: [swatch.blue780, swatch.blue660] as GradientStops,
  taskCanceled: [swatch.violet780, swatch.purple715] as GradientStops,
  taskOther: [swatch.blue790_3, swatch.blue675] as GradientStops,
  sessionNote: [swatch.slate885Soft, swatch.blue820Soft] as GradientStops,
  veil: [translucent.blue835A50, translucent.blue765MixA18, translucent.blue810A12, translucent.slate915A64] as GradientStops,
  editorVeil: [translucent.slate915A20, translucent.slate915A70] as GradientStops,
} as const;
