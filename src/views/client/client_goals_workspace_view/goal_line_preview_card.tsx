/** One goal of the goals screen: title, size, up to two open stops or tasks, and its buttons. */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../../../app_services';
import { useController } from '../../../widgets/use_controller';
import type { ClientGoal } from '../../../models/client_goals_workspace';
import { AppIcon } from '../../../widgets/app_icons';
import { buildPreviewItems, goalGradient, plural, type GoalPreviewItem } from '../client_goals_rules';
import { SwipeConfirmRow, useSwipeSafePress } from '../swipe_confirm_row';
import { swatch, translucent, fontSizes, radii } from '../../../theme';
import { IconButton } from '../../../widgets/buttons';
import { HorizontalGradientFill } from '../../../widgets/fixed_gradient';

/**
 * Both callbacks receive the goal object this render was given, so a caller gets the state from
 * before the swipe or press, not a refreshed copy.
 */
export interface GoalLinePreviewCardProps {
  goal: ClientGoal;
  onOpen: (goal: ClientGoal) => void;
  /** After a swipe completed the goal: the screen offers to undo it. */
  onSwipedComplete: (goal: ClientGoal) => void;
}

/**
 * Holds no state of its own. The parent decides what completing and dismissing mean, and a
 * dismissed row disappears because the parent stops listing it, not because of anything done here.
 */
function GoalPreviewSwipeRow({
  item,
  onComplete,
  onDismiss,
}: {
  item: GoalPreviewItem;
  onComplete: () => Promise<boolean>;
  onDismiss: () => void;
}) {
  return (
    <SwipeConfirmRow
      testID={`goal-preview-${item.key}`}
      radius={16}
      style={styles.previewSwipe}
      toEnd={{ label: item.kind === 'milestone' ? 'Complete milestone' : 'Complete task', icon: 'check', color: swatch.teal645 }}
      toStart={{ label: 'Dismiss', icon: 'close', color: swatch.blue495 }}
      onConfirm={async (side) => {
        // The two sides differ in how they can end. Completing hands back the controller's
        // promise, so the swipe row learns whether the change succeeded. Dismissing is a local,
        // synchronous step, so it reports true at once.
        if (side === 'toEnd') return onComplete();
        onDismiss();
        return true;
      }}
    >
      <View style={styles.previewRow} accessibilityLabel={`${item.label}: ${item.title}`}>
        <View style={styles.previewPill}>
          <Text style={styles.previewPillText} numberOfLines={1}>
            {item.label}
          </Text>
        </View>
        <Text style={styles.previewTitle} numberOfLines={1}>
          {item.title}
        </Text>
        <AppIcon name={item.kind === 'milestone' ? 'event' : 'check-circle'} size={16} color={swatch.white} />
      </View>
    </SwipeConfirmRow>
  );
}

function RoundButton({
  label,
  icon,
  busy,
  onPress,
  testID,
}: {
  label: string;
  icon: 'check-circle' | 'history' | 'remove' | 'refresh';
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The button lies inside the card's SwipeConfirmRow, so its press goes through the swipe-safe
  // hook, as the title block's does. Passing onPress straight to the button would bypass that
  // handling.
  const press = useSwipeSafePress(onPress);
  return (
    <IconButton
      accessibilityLabel={label}
      icon={(c) => <AppIcon name={icon} size={20} color={c} />}
      tint={swatch.white}
      offLook="faded"
      busy={busy}
      onPress={press}
      size={38}
      style={styles.roundButton}
      testID={testID}
    />
  );
}

/** The card's gradient face: the tappable title block, the side buttons and the preview rows. */
function CardFace({ goal, onOpen, children }: { goal: ClientGoal; onOpen: (goal: ClientGoal) => void; children: [React.ReactNode, React.ReactNode] }) {
  const open = useSwipeSafePress(() => onOpen(goal));
  // The colours are chosen from the goal id alone, so completing, archiving or renaming a goal
  // does not feed into the choice.
  const [from, to] = goalGradient(goal.id);
  const description = goal.description?.trim() ?? '';
  // A description that is null or only spaces trims to nothing and gives way to the counts. A goal
  // with 3 milestones and 5 milestone tasks then shows both figures joined by a bullet. The stop
  // count also appears as a chip below, whichever subtitle is used.
  const subtitle = description !== '' ? description : `${plural(goal.milestoneCount, 'stop')} • ${plural(goal.milestoneTaskCount, 'task')}`;
  return (
    <View style={styles.card}>
      <HorizontalGradientFill colors={[from, to]} />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Open goal ${goal.title}`}
          testID={`goal-line-open-${goal.id}`}
          onPress={open}
          style={styles.main}
        >
          <Text style={styles.title} numberOfLines={2}>
            {goal.title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={2}>
            {subtitle}
          </Text>
          <View style={styles.chips}>
            <Text style={styles.chip}>{plural(goal.milestoneCount, 'stop')}</Text>
            <Text style={styles.chip}>{`${goal.progressPercent}%`}</Text>
          </View>
        </Pressable>
        {children[0]}
      </View>
      {children[1]}
    </View>
  );
}

/**
 * Combines two sources: the goal prop supplies what is drawn, and the controller supplies the busy
 * flags and performs the changes. Nothing here edits the goal, so new values appear only when the
 * parent passes a new goal.
 */
function GoalLinePreviewCardImpl({ goal, onOpen, onSwipedComplete }: GoalLinePreviewCardProps) {
  const { clientGoalsWorkspaceController } = useServices();
  const controller = useController(clientGoalsWorkspaceController);
  // Dismissals live only in this component: no controller call is made, and they are forgotten
  // when the card unmounts. The set holds item keys, and each dismissal builds a new Set because
  // React skips the render when the state keeps the same reference.
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(() => new Set());

  // Filtering comes before the cut to two, so a dismissed item makes room for the next one. With
  // items A, B and C the card shows A and B; after A is dismissed it shows B and C. Cutting first
  // would leave only B.
  const items = buildPreviewItems(goal)
    .filter((i) => !dismissed.has(i.key))
    .slice(0, 2);
  const toggleBusy = controller.isMutating(`goal:${goal.id}:toggle`);
  const archived = goal.status === 'on_hold';
  // The key follows the action the button currently offers, so the busy state is looked up under
  // restore for a goal on hold and under archive otherwise. The text must match the controller's
  // own mutation keys, or the button never shows as busy.
  const archiveKey = archived ? `goal:${goal.id}:restore` : `goal:${goal.id}:archive`;
  // Swiping is limited to goals still to be completed because the swipe calls a toggle: on a
  // completed goal the same call would be the one behind "Mark goal not completed".
  const swipeable = !goal.completed && !goal.isArchived;

  // A milestone is addressed by goal and its own id, while a task also needs the milestone it
  // belongs to. The promise's boolean travels back through onComplete to the swipe row.
  const completeItem = (item: GoalPreviewItem) =>
    item.kind === 'milestone'
      ? controller.toggleMilestoneComplete(goal.id, item.id)
      : controller.toggleTaskComplete(goal.id, item.milestoneId ?? 0, item.id);

  // CardFace takes exactly two children and places them by position: the first beside the title
  // block, the second under the whole row. The preview slot must therefore stay present as null
  // when there are no items.
  const card = (
    <CardFace goal={goal} onOpen={onOpen}>
      <View style={styles.side}>
        <RoundButton
          label={goal.completed ? 'Mark goal not completed' : 'Mark goal complete'}
          icon={goal.completed ? 'history' : 'check-circle'}
          busy={toggleBusy}
          testID={`goal-line-toggle-${goal.id}`}
          onPress={() => void controller.toggleGoalComplete(goal.id)}
        />
        <RoundButton
          label={archived ? 'Restore goal' : 'Archive goal'}
          icon={archived ? 'refresh' : 'remove'}
          busy={controller.isMutating(archiveKey)}
          testID={`goal-line-archive-${goal.id}`}
          onPress={() => void (goal.status === 'on_hold' ? controller.restoreGoal(goal.id) : controller.archiveGoal(goal.id))}
        />
        <AppIcon name="chevron-right" size={20} color={translucent.whiteA90} />
      </View>
      {items.length > 0 ? (
        <View style={styles.previews}>
          {items.map((item) => (
            <GoalPreviewSwipeRow
              key={item.key}
              item={item}
              onComplete={() => completeItem(item)}
              onDismiss={() => setDismissed((prev) => new Set(prev).add(item.key))}
            />
          ))}
        </View>
      ) : null}
    </CardFace>
  );
  // The key changes between "open" and "fixed" when swipeable flips, so React mounts a fresh swipe
  // row instead of reusing one left in its swiped state. The dismissed set survives this, since it
  // belongs to the component above the key.
  return (
    <SwipeConfirmRow
      key={`goal-line-${goal.id}-${swipeable ? 'open' : 'fixed'}`}
      testID={`goal-line-${goal.id}`}
      radius={26}
      style={styles.cardSwipe}
      toEnd={swipeable ? { label: 'Complete goal', icon: 'check-circle', color: swatch.teal645 } : undefined}
      onConfirm={async () => {
        // The undo offer waits for the result. When the toggle reports false, onSwipedComplete is
        // not called and the false goes back to the swipe row.
        const ok = await controller.toggleGoalComplete(goal.id);
        if (ok) onSwipedComplete(goal);
        return ok;
      }}
    >
      {card}
    </SwipeConfirmRow>
  );
}

/**
 * With memo, a parent render is skipped when all three props keep the same reference. Inline
 * callbacks in the parent would defeat this, and a goal mutated in place would not be redrawn by
 * its parent's render.
 */
export const GoalLinePreviewCard = memo(GoalLinePreviewCardImpl);

/**
 * The card's hidden overflow clips the gradient fill to the rounded corners. The zero minWidth on
 * main lets long titles shrink and wrap rather than push the side buttons out.
 */
const styles = StyleSheet.create({
  cardSwipe: { marginTop: 12 },
  card: { borderRadius: radii.xxlPlus, padding: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', gap: 10 },
  main: { flex: 1, minWidth: 0 },
  title: { color: swatch.white, fontSize: fontSizes.title, fontWeight: '900' },
  subtitle: { color: translucent.whiteA88, fontSize: fontSizes.small, marginTop: 4, lineHeight: 18 },
  chips: { flexDirection: 'row', gap: 8, marginTop: 10, flexWrap: 'wrap' },
  chip: {
    color: swatch.white,
    fontSize: fontSizes.caption,
    fontWeight: '800',
    backgroundColor: translucent.whiteA22,
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  side: { alignItems: 'center', gap: 8 },
  roundButton: {
    width: 38,
    height: 38,
    borderRadius: radii.pill,
    backgroundColor: translucent.whiteA22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previews: { marginTop: 12, gap: 8 },
  previewSwipe: {},
  previewRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: translucent.whiteA20,
    borderRadius: radii.lg,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  previewPill: { backgroundColor: translucent.whiteA30, borderRadius: radii.pill, paddingHorizontal: 8, paddingVertical: 2, maxWidth: 110 },
  previewPillText: { color: swatch.white, fontSize: fontSizes.footnote, fontWeight: '800' },
  previewTitle: { flex: 1, color: swatch.white, fontSize: fontSizes.label, fontWeight: '700' },
});
