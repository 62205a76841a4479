/** Colours and gradients of the provider's workspace screens (notes workspace, record editor). */
import type { GradientStops } from '../../theme';

export const workspaceColors = {
  ink: '#0B1F3A',
  inkMuted: '#52627A',
  paleCard: 'rgba(244, 249, 255, 0.94)',
  paleBorder: 'rgba(255, 255, 255, 0.8)',
  blue: '#2F6BFF',
  violet: '#7B5CFA',
  teal: '#0FA3A3',
  darkTeal: '#0A5F86',
  error: '#FF5C7A',
  success: '#22C58B',
  fieldFill: 'rgba(255, 255, 255, 0.88)',
  fieldBorder: '#D7E5F5',
  fieldFocus: '#2F6BFF',
  // Task statuses: chip colour and the card's gradient.
  completed: '#89E4C8',
  inProgress: '#7CC7FF',
  canceled: '#FF8CA1',
  otherStatus: '#D7C8FF',
  overdue: '#FF7B8A',
  due: '#B9D7FF',
  priorityHigh: '#FFA29B',
  priorityLow: '#BDD8FF',
  priorityOther: '#E0C5FF',
  sessionDate: '#9EC7FF',
  shared: '#8FE0C7',
  private: '#D4C4FF',
  unfinished: '#FFC37D',
} as const;

export const workspaceGradients = {
  hero: ['#1F5CFF', '#2E86FF', '#38C4FF'] as GradientStops,
  selected: ['#2F6BFF', '#5B4BF2'] as GradientStops,
  ring: ['#8B5CF6', '#38C4FF'] as GradientStops,
  badge: ['#2F7BFF', '#8B5CF6'] as GradientStops,
  taskCompleted: ['#224B66', '#1A6C82'] as GradientStops,
  taskInProgress: ['#172A59', '#234C8A'] as GradientStops,
  taskCanceled: ['#3A234C', '#5D2E63'] as GradientStops,
  taskOther: ['#1A2852', '#2B3F7B'] as GradientStops,
  sessionNote: ['#0B1430', '#13234A'] as GradientStops,
  veil: ['rgba(6, 30, 78, 0.5)', 'rgba(10, 44, 110, 0.18)', 'rgba(8, 36, 90, 0.12)', 'rgba(4, 16, 40, 0.64)'] as GradientStops,
  editorVeil: ['rgba(4, 16, 40, 0.2)', 'rgba(4, 16, 40, 0.7)'] as GradientStops,
} as const;
