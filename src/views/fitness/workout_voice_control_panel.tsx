/**
 * The live workout's voice control card: the switch for hands-free control, what the listening is doing
 * (with a live microphone level meter) and, when opened, the help with the spoken commands. The panel keeps
 * nothing: it draws the values it is given and reports through its three callbacks.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Switch, Text, View, type ViewStyle } from 'react-native';

import { WorkoutVoiceCommand as C } from '../../services/workout_voice_command_parser';
import { WorkoutVoiceControlState as S } from '../../services/workout_voice_control_service';
import { colors, fitness, translucent, workoutVoiceColors, fontSizes, radii } from '../../theme';
import { browserStyle } from '../../platform/platform_style';
import { hexToRgb } from '../../utils/circle_tone';
import { OutlinedButton } from '../../widgets/buttons';
import { AppIcon, type AppIconName } from '../../widgets/app_icons';
import type { WorkoutVoiceControl } from './workout_voice_control';

/**
 * How one state looks. The card takes its colour, texts and icon from here, so they change
 * together when the state does.
 */
interface StatePresentation {
  /**
   * Must be a hex colour, because `rgba` splits it with `hexToRgb` to make the paler tints of the
   * badge, circle and glow.
   */
  color: string;
  /**
   * The short text in the pill beside the microphone, visible even when the help is closed.
   */
  badge: string;
  /**
   * Read out by screen readers as the status, and shown as the headline of the opened help.
   */
  title: string;
  icon: AppIconName;
}

/**
 * The record type asks for an entry for every state, so a state added to the service does not
 * compile until it has a look here. The badge for listening is the quiet one; `voiceBadgeText`
 * replaces it while speech is coming in.
 */
const PRESENTATION: Record<S, StatePresentation> = {
  [S.off]: { color: workoutVoiceColors.off, badge: 'Off', title: 'Voice Control Off', icon: 'hearing-off' },
  [S.requestingPermission]: { color: workoutVoiceColors.requestingPermission, badge: 'Connecting', title: 'Requesting Microphone Access', icon: 'hearing' },
  [S.listening]: { color: workoutVoiceColors.listening, badge: 'Say “Mossby”', title: 'Listening', icon: 'mic' },
  [S.wakeWordRecognized]: { color: workoutVoiceColors.wakeWordRecognized, badge: 'Mossby is ready', title: 'Mossby Is Ready', icon: 'speaking' },
  [S.processing]: { color: workoutVoiceColors.processing, badge: 'Working', title: 'Processing', icon: 'sound-wave' },
  [S.commandRecognized]: { color: workoutVoiceColors.commandRecognized, badge: 'Command heard', title: 'Command Recognized', icon: 'check-circle' },
  [S.unavailable]: { color: workoutVoiceColors.unavailable, badge: 'Unavailable', title: 'Voice Control Unavailable', icon: 'no-signal' },
  [S.permissionRequired]: { color: workoutVoiceColors.permissionRequired, badge: 'Needs mic access', title: 'Microphone Permission Required', icon: 'mic-off' },
};

/** The label of each command, in the order of the commands; also the chips of the help. */
export const VOICE_COMMAND_LABELS: Readonly<Record<C, string>> = {
  [C.start]: 'Start',
  [C.pause]: 'Pause',
  [C.resume]: 'Resume',
  [C.reset]: 'Reset',
  [C.startInterval]: 'Start set',
  [C.stopInterval]: 'Pause set',
  [C.saveInterval]: 'Save set',
  [C.incrementRep]: 'Add rep',
  [C.decrementRep]: 'Remove rep',
  [C.resetReps]: 'Reset reps',
  [C.next]: 'Next',
  [C.previous]: 'Previous',
  [C.repeat]: 'Repeat',
  [C.addThirtySeconds]: 'Add thirty seconds',
  [C.addOneMinute]: 'Add one minute',
  [C.finish]: 'Finish',
  [C.unknown]: 'Unknown',
};

/**
 * Built once when the module loads, in the order the table above is written. The unknown command
 * is left out since it is not something to say, which leaves sixteen chips. The labels also serve
 * as React keys in the list, so two commands must not share one.
 */
const COMMAND_CHIPS = Object.entries(VOICE_COMMAND_LABELS)
  .filter(([command]) => command !== C.unknown)
  .map(([, label]) => label);

/** The browser's switch takes the thumb colour of its on state from its own prop. */
const SWITCH_ON_THUMB = { activeThumbColor: workoutVoiceColors.listening } as object;

/**
 * The states in which the meter moves and the microphone glows. In the other four (off, requesting
 * permission, unavailable, permission required) the meter stands at 0, there is no glow and the
 * circle is paler.
 */
const LIVE_STATES: ReadonlySet<S> = new Set([S.listening, S.wakeWordRecognized, S.processing, S.commandRecognized]);

/** The badge: in `listening` it tells whether speech is coming in. */
export function voiceBadgeText(state: S, soundLevel: number): string {
  // The comparison is strict: 0.12 still invites the user to speak, 0.13 reads as being heard. In
  // other states the level is ignored, so a loud room does not hide "Working".
  if (state === S.listening && soundLevel > 0.12) return 'Hearing you';
  return PRESENTATION[state].badge;
}

export function voiceStatusTitle(state: S): string {
  return PRESENTATION[state].title;
}

/**
 * Picks the help text by the first rule that fits, with the state deciding before any remembered
 * value. A last command or heard phrase left over from earlier is therefore shown only in the
 * state it belongs to.
 */
export function voiceHelpLine(state: S, lastCommand: C | null, lastHeardPhrase: string | null): string {
  // Without a command this falls through to the general hint at the end instead of looking up a
  // label for null.
  if (state === S.commandRecognized && lastCommand !== null) return `Last command: ${VOICE_COMMAND_LABELS[lastCommand]}`;
  if (state === S.wakeWordRecognized) return 'Wake word heard. Say start, pause, next, repeat, or finish.';
  if (state === S.permissionRequired) return 'Enable microphone access to use hands-free timer controls.';
  if (state === S.unavailable) return 'Speech recognition is not available right now on this device.';
  // An empty phrase counts as nothing heard and also gets the general hint, so the line never
  // shows empty quotation marks.
  if (state === S.listening && lastHeardPhrase) return `Heard: “${lastHeardPhrase}”`;
  // Reached when off, requesting permission or processing, when listening with nothing heard yet,
  // and when a recognized state carries no command.
  return 'Say “Mossby, start” or use short commands like pause, next, repeat, and finish.';
}

/** The meter's value: the level, at least 0.08, while the listening is live; 0 otherwise. */
export function micMeterValue(state: S, level: number): number {
  // The floor is applied before the ceiling: 0 becomes 0.08, 0.5 stays, and 3 becomes 1. The
  // drawing code relies on the 0 to 1 range to keep the bars within their full height.
  return LIVE_STATES.has(state) ? Math.min(1, Math.max(0.08, level)) : 0;
}

/**
 * Turns a hex colour and an opacity into a CSS colour, rounding the opacity to three decimals. An
 * opacity of 0.1144 becomes 0.114, so tiny movements of the level do not produce long or
 * needlessly different strings.
 */
function rgba(hex: string, opacity: number): string {
  const { r, g, b } = hexToRgb(hex);
  return `rgba(${r}, ${g}, ${b}, ${Math.round(opacity * 1000) / 1000})`;
}

/**
 * The relative heights of the three bars beside the icon, the middle one tallest. A share scales
 * only the part of the bar that follows the level, not its fixed 4 points.
 */
const BAR_SHARES = [0.55, 1.0, 0.72];

/**
 * The round microphone with its level meter. The caller passes the raw level and the state's
 * colour; whether the meter is live and how far it moves are worked out here from the state, so a
 * stale level does not move the bars once listening is off.
 */
export const LiveVoiceMicIcon = React.memo(function LiveVoiceMicIcon({ state, level, color, size }: { state: S; level: number; color: string; size: number }) {
  const live = LIVE_STATES.has(state);
  const value = micMeterValue(state, level);
  // Blur, spread and opacity all grow with the level. At 0.5 the blur is 15px, the spread 1px and
  // the opacity 0.19; at full level they are 20px, 2px and 0.28. When not live there is no shadow
  // at all.
  const glow = live ? `0px 0px ${value * 10 + 10}px ${value * 2}px ${rgba(color, value * 0.18 + 0.1)}` : undefined;
  return (
    <View
      style={[
        styles.mic,
        motion.mic,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: rgba(color, live ? 0.18 : 0.12),
          borderColor: rgba(color, live ? 0.36 : 0.12),
          boxShadow: glow,
        },
      ]}
      testID="voice-mic-meter"
    >
      <AppIcon name={PRESENTATION[state].icon} size={size * 0.4} color={color} />
      {BAR_SHARES.map((share, i) => {
        // Drawn at full height and scaled, so the level moving on needs no new layout.
        const full = size * 0.25 * share + 4;
        // The height the bar should appear to have; dividing it by the full height gives the
        // scale. For a size of 44 and a level of 0.5 the middle bar is 9.5 of 15, a scale of about
        // 0.63. At level 0 the added 4 remains, so the bar shrinks to a stub and does not vanish.
        const height = value * size * 0.25 * share + 4;
        return (
          <View
            key={i}
            style={[styles.bar, motion.bar, { height: full, marginLeft: size * 0.035, backgroundColor: color, transform: [{ scaleY: height / full }] }]}
          />
        );
      })}
    </View>
  );
});

/**
 * Only shows a phrase that can be spoken; it has no press handler. Its one prop is a string, so
 * the memo skips the chips when the panel redraws for a new sound level.
 */
const VoiceCommandChip = React.memo(function VoiceCommandChip({ label }: { label: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{label}</Text>
    </View>
  );
});

/**
 * The switch follows `enabled`, while the colours, icon and texts follow `state`. The two are
 * separate inputs and can differ for a moment, as when the switch has been moved but the service
 * has not answered yet.
 */
export interface WorkoutVoiceControlPanelProps {
  enabled: boolean;
  state: S;
  /**
   * May be passed unclamped; `micMeterValue` brings it into range for the meter.
   */
  soundLevel: number;
  expanded: boolean;
  lastCommand: C | null;
  lastHeardPhrase: string | null;
  /**
   * Alone decides whether the settings button appears in the opened help, whatever the state is.
   */
  permissionPermanentlyDenied: boolean;
  onEnabledChanged: (enabled: boolean) => void;
  onToggleHelp: () => void;
  onOpenSettings: () => void;
  compact?: boolean;
}

/**
 * The memo compares props one by one, so callbacks should keep their identity between draws; an
 * inline function from the parent would make every parent redraw a panel redraw. The card passes
 * the arrow fields of `WorkoutVoiceControl`, which are created once per object.
 */
export const WorkoutVoiceControlPanel = React.memo(function WorkoutVoiceControlPanel(props: WorkoutVoiceControlPanelProps) {
  const { state, compact = false } = props;
  // One lookup feeds the microphone, the badge and the help headline, so they cannot show
  // different states within a draw.
  const look = PRESENTATION[state];
  const title = look.title;
  return (
    <View style={[styles.card, compact ? styles.cardCompact : null]} testID="workout-voice-panel">
      <View style={styles.header}>
        <LiveVoiceMicIcon state={state} level={props.soundLevel} color={look.color} size={compact ? 40 : 44} />
        <View style={styles.headerText}>
          <Text style={[styles.title, compact ? styles.titleCompact : null]} accessibilityLabel={`Voice control status ${title}`} numberOfLines={2}>
            Hands-free voice control
          </Text>
          <View style={[styles.badge, { backgroundColor: rgba(look.color, 0.12) }]}>
            <Text style={[styles.badgeText, { color: look.color }]} numberOfLines={1} testID="voice-badge">
              {voiceBadgeText(state, props.soundLevel)}
            </Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.expanded ? 'Collapse voice help' : 'Expand voice help'}
          aria-expanded={props.expanded}
          onPress={props.onToggleHelp}
          style={({ pressed }) => [styles.expand, pressed ? styles.pressed : null]}
          hitSlop={6}
          testID="voice-help-toggle"
        >
          <View style={[motion.chevron, props.expanded ? styles.chevronOpen : null]}>
            <AppIcon name="chevron-down" size={20} color={fitness.slate} strokeWidth={2.4} />
          </View>
        </Pressable>
        <Switch
          value={props.enabled}
          onValueChange={props.onEnabledChanged}
          accessibilityLabel={props.enabled ? 'Disable workout voice control' : 'Enable workout voice control'}
          thumbColor={props.enabled ? workoutVoiceColors.listening : undefined}
          {...SWITCH_ON_THUMB}
          trackColor={{ true: rgba(workoutVoiceColors.listening, 0.35), false: fitness.disabled }}
          testID="voice-switch"
        />
      </View>
      {props.expanded ? (
        // On a phone on its side the page around the card scrolls, so the help is drawn whole there too.
        <View style={[styles.help, motion.fadeIn]} testID="voice-help">
          <Text style={[styles.statusTitle, { color: look.color }]}>{title}</Text>
          <Text style={styles.helpLine} testID="voice-help-line">
            {voiceHelpLine(state, props.lastCommand, props.lastHeardPhrase)}
          </Text>
          {props.permissionPermanentlyDenied ? (
            <OutlinedButton
              label="Open microphone settings"
              onPress={props.onOpenSettings}
              tint={workoutVoiceColors.permissionRequired}
              icon={(color) => <AppIcon name="settings" size={18} color={color} />}
              style={styles.settingsButton}
              testID="voice-open-settings"
            />
          ) : null}
          <View style={styles.chips}>
            {COMMAND_CHIPS.map((label) => (
              <VoiceCommandChip key={label} label={label} />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
});

/** The card as the workout screen mounts it: it reads the screen's voice control itself. */
export function WorkoutVoiceControlCard({ voice, compact = false }: { voice: WorkoutVoiceControl; compact?: boolean }) {
  // The card listens to two sources: the voice control holds the switch and help flags, the
  // service holds the state, level, last command, heard phrase and permission. Both are changed in
  // place, so their references stay the same and cannot tell React that something is new.
  const service = voice.service;
  // The version number is the snapshot React compares; its value is not used, and the fields are
  // read directly below. A flag changed on the voice control without its `notify` would leave the
  // version as it was, and the card would go on showing the old value.
  useSyncExternalStore(voice.subscribe, () => voice.version);
  // Sound level changes arrive through this subscription, which sits in the card so that the
  // screen around it is not redrawn with them.
  useSyncExternalStore(service.subscribe, () => service.version);
  return (
    <WorkoutVoiceControlPanel
      enabled={voice.enabled}
      state={service.state}
      soundLevel={service.soundLevel}
      expanded={voice.helpExpanded}
      lastCommand={service.lastCommand}
      lastHeardPhrase={service.lastHeardPhrase}
      permissionPermanentlyDenied={service.permissionPermanentlyDenied}
      onEnabledChanged={voice.setEnabled}
      onToggleHelp={voice.toggleHelp}
      onOpenSettings={voice.openSettings}
      compact={compact}
    />
  );
}

/**
 * Transitions the browser draws without any script per frame (the phone shows the end state). The glow is
 * not among them: a blurred shadow repainted at every frame of a transition costs more than it shows.
 */
const motion = {
  chevron: browserStyle({ transitionProperty: 'transform', transitionDuration: '220ms' } as ViewStyle),
  mic: browserStyle({ transitionProperty: 'width, height', transitionDuration: '220ms' } as ViewStyle),
  bar: browserStyle({ transitionProperty: 'transform', transitionDuration: '110ms', transitionTimingFunction: 'ease-out' } as ViewStyle),
  fadeIn: browserStyle({ animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }], animationDuration: '220ms' } as unknown as ViewStyle),
};

/**
 * Like `motion`, this constant stands below the components that use it. That works because they
 * read it only while rendering, after the whole module has loaded; code that runs at load time
 * further up must not touch either one.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radii.xxlPlus,
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: fitness.paleFill,
    padding: 14,
    marginBottom: 14,
    boxShadow: `0px 14px 28px ${translucent.slate900A14}`,
  },
  cardCompact: { padding: 12, marginBottom: 0, borderRadius: radii.xl },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  title: { color: fitness.ink, fontSize: fontSizes.bodyLarge, fontWeight: '900' },
  titleCompact: { fontSize: fontSizes.label },
  badge: { marginTop: 4, borderRadius: radii.pill, paddingHorizontal: 10, paddingVertical: 3, maxWidth: '100%' },
  badgeText: { fontSize: fontSizes.caption, fontWeight: '800' },
  expand: { width: 36, height: 36, borderRadius: radii.pill, backgroundColor: fitness.tileFill, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  chevronOpen: { transform: [{ rotate: '180deg' }] },
  mic: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  bar: { width: 2, borderRadius: radii.pill },
  help: { marginTop: 12, gap: 8 },
  statusTitle: { fontSize: fontSizes.body, fontWeight: '900' },
  helpLine: { color: fitness.slate, fontSize: fontSizes.small, lineHeight: 18 },
  settingsButton: { alignSelf: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  chip: { borderRadius: radii.pill, backgroundColor: fitness.tileFill, borderWidth: 1, borderColor: fitness.paleBlue, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { color: fitness.ink, fontSize: fontSizes.caption, fontWeight: '700' },
});
