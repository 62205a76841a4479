/**
 * The browser's history row: the same row as on the phone, written as plain elements styled by one style
 * sheet. Scrolling a long history mounts a few rows per frame, and every view, text and pressable of the
 * component library costs its hooks, a style pass and its attributes per row; these elements cost the
 * browser's own work only.
 */
import React, { memo } from 'react';

import { fitness, fontSizes, radii, swatch, translucent } from '../../../theme';
import { addPageStyleSheet, PAGE_TEXT_FONT, viewBoxRule } from '../../../utils/page_style_sheet';
import type { AppIconName } from '../../../widgets/app_icons';
import { iconClassRules } from '../../../widgets/icon_picture';
import { flowingNotes, formatWorkoutHistoryDateTime, workoutLine } from '../fitness_rules';
import { useWorkoutBadgeLook, WORKOUT_ROW_HEIGHT, workoutRowLabel, type WorkoutBadgeSource, type WorkoutRowProps } from './workout_row_types';

export { WORKOUT_ROW_HEIGHT, type WorkoutBadgeLook, type WorkoutBadgeSource } from './workout_row_types';

/** The row's icons, each at its size and in its colour. */
const ROW_ICONS = {
  run: { size: 20, color: fitness.blue },
  calendar: { size: 13, color: fitness.muted },
  'chevron-right': { size: 18, color: fitness.muted },
  dumbbell: { size: 22, color: swatch.white },
  place: { size: 22, color: swatch.white },
} as const satisfies Partial<Record<AppIconName, { size: number; color: string }>>;
type RowIconName = keyof typeof ROW_ICONS;

// The boxes keep the phone row's sizes and gaps. An icon is the background of the box that holds it (a drawn
// icon is an element per shape): the tile's and the badge's in their centre, the date's at the start of its
// line (its 13 and the 4 of the gap before the text), the chevron at the end of the row, in the 18 of its
// size and the 10 of the gap before it. Nothing is positioned: every positioned box is a painting layer of its
// own, which each frame of a scroll walks again.
const CSS = `
${viewBoxRule('.vl-fit-row-panel, .vl-fit-row, .vl-fit-row div')}
.vl-fit-row-panel { background-color: ${translucent.whiteA96}; padding: 0 16px; border-left-width: 1px; border-right-width: 1px;
  border-color: ${translucent.whiteA90}; }
.vl-fit-row { appearance: none; cursor: pointer; touch-action: manipulation; font: inherit; color: inherit; text-align: start;
  flex-direction: row; align-items: center; gap: 10px; height: ${WORKOUT_ROW_HEIGHT}px; overflow: hidden;
  border-top: 1px solid ${fitness.tileFill}; padding: 10px 28px 10px 0; background-repeat: no-repeat; background-position: right center; }
.vl-fit-row:active { opacity: 0.8; }
.vl-fit-row .vl-fit-tile { width: 40px; height: 40px; border-radius: ${radii.md}px; background-color: ${fitness.tileFill};
  background-repeat: no-repeat; background-position: center; }
.vl-fit-row .vl-fit-texts { flex: 1 1 0%; }
.vl-fit-row span { display: block; margin: 0; padding: 0; border: 0 solid black; box-sizing: border-box; max-width: 100%;
  font: ${fontSizes.label}px ${PAGE_TEXT_FONT}; text-align: start; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.vl-fit-row .vl-fit-when { color: ${fitness.muted}; font-size: ${fontSizes.caption}px; font-weight: 700; padding-left: 17px;
  background-repeat: no-repeat; background-position: left center; }
.vl-fit-row .vl-fit-type { color: ${fitness.ink}; font-size: ${fontSizes.bodyLarge}px; font-weight: 900; margin-top: 2px; }
.vl-fit-row .vl-fit-line { color: ${fitness.slate}; font-size: ${fontSizes.small}px; font-weight: 600; margin-top: 1px; }
.vl-fit-row .vl-fit-notes { color: ${fitness.muted}; font-size: ${fontSizes.small}px; margin-top: 2px; white-space: pre-wrap;
  overflow-wrap: break-word; overflow: clip; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; }
.vl-fit-row .vl-fit-badge { width: 48px; height: 48px; border-radius: ${radii.pill}px; background-color: ${fitness.badgeFill};
  background-repeat: no-repeat; background-position: center; object-fit: cover; }
`;

let iconRules: string | null = null;

/** Each icon's picture and size, drawn the first time a row is. */
function rowIconRules(): string {
  iconRules ??= iconClassRules('vl-fit-icon', ROW_ICONS);
  return iconRules;
}

function withIcon(className: string, icon: RowIconName): string {
  return `${className} vl-fit-icon-${icon}`;
}

function WorkoutBadge({ workoutId, source }: { workoutId: number; source: WorkoutBadgeSource }) {
  const look = useWorkoutBadgeLook(workoutId, source);
  if (look.photoUri) return <img className="vl-fit-badge" src={look.photoUri} alt="" />;
  return <div className={withIcon('vl-fit-badge', look.hasRoute ? 'place' : 'dumbbell')} />;
}

/** One history row inside the panel; a click (or Enter, or Space) opens the workout's details. */
export const WorkoutRow = memo(function WorkoutRow({ workout, onOpen, badgeSource }: WorkoutRowProps) {
  addPageStyleSheet(CSS);
  addPageStyleSheet(rowIconRules());
  const when = formatWorkoutHistoryDateTime(workout);
  const notes = flowingNotes(workout.notes);
  return (
    <div className="vl-fit-row-panel">
      <button
        type="button"
        className={withIcon('vl-fit-row', 'chevron-right')}
        aria-label={workoutRowLabel(workout, when)}
        data-testid={`fitness-workout-${workout.id}`}
        onClick={() => onOpen(workout)}
      >
        <div className={withIcon('vl-fit-tile', 'run')} />
        <div className="vl-fit-texts">
          <span className={withIcon('vl-fit-when', 'calendar')}>{when}</span>
          <span className="vl-fit-type">{workout.workoutType}</span>
          <span className="vl-fit-line">{workoutLine(workout)}</span>
          {notes !== '' ? <span className="vl-fit-notes">{notes}</span> : null}
        </div>
        <WorkoutBadge workoutId={workout.id} source={badgeSource} />
      </button>
    </div>
  );
});
