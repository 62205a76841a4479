/** The cards of the voice notes screen: hero, banner, recorder with its live waveform, the vault list and its tiles. */
import React, { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Line, LinearGradient as SvgLinearGradient, Path, Stop } from 'react-native-svg';

import { swatch, withOpacity, type GradientStops, translucent, fontSizes, radii } from '../../../theme';
import { GlassCard } from '../../../widgets/glass_card';
import { SvgDefs } from '../../../widgets/svg_defs';
import { formatDateTimeBullet, formatDuration, formatSeconds, type SecureVoiceNote } from '../../../services/secure_voice_note_store';
import { AppIcon, type AppIconName } from '../../../widgets/app_icons';
import { VeiledPictureBackground } from '../../../widgets/veiled_picture_background';
import { LoopingMotion } from '../library_motion/looping_motion';
import { idleBarHalfHeights, syncChip, transcriptionChip, transcriptPanelBody } from './voice_note_rules';
import { Banner } from '../../../widgets/banner';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const BACKGROUND = require('../../../../assets/backgrounds/verdalune_dashboard_bg.png');

/**
 * Blue, green, rose and grey are the same swatches that voice_note_rules gives its chips. Change a
 * colour in both places, or a tile's chips and its buttons drift apart.
 */
export const TONE = {
  blue: swatch.blue485,
  green: swatch.teal625,
  rose: swatch.red290Deep,
  grey: swatch.slate510Soft,
  violet: swatch.indigo300_2,
  recording: swatch.red345,
  idle: swatch.blue485,
};

/**
 * The veil is thinnest in the middle, at 0.28 and 0.2, so the picture shows there, and strongest
 * at the last stop. Built once at module level, the array is the same object for each render.
 */
const VEIL: GradientStops = [withOpacity(swatch.blue845, 0.6), withOpacity(swatch.sky345_2, 0.28), withOpacity(swatch.indigo350, 0.2), withOpacity(swatch.slate910, 0.78)];

export function VoiceNotesBackground() {
  return <VeiledPictureBackground source={BACKGROUND} veil={VEIL} />;
}

// ---------------------------------------------------------------------------------------------------------
// Hero

function HeroPicture({ width: w, height: h }: { width: number; height: number }) {
  // Grid lines stand 34 apart, starting at 0. A width of 360 gives 11 lines, the last at 340; a
  // height of 340 gives 10, the last at 306.
  const gridX = Array.from({ length: Math.ceil(w / 34) }, (_, i) => i * 34);
  const gridY = Array.from({ length: Math.ceil(h / 34) }, (_, i) => i * 34);
  // Samples the curve at 91 points, so u runs from 0 to exactly 1 and the line reaches the right
  // edge. The first point is a move and the others are lines; at h = 340 it starts as M0.0 159.8.
  const wave = Array.from({ length: 91 }, (_, i) => {
    const u = i / 90;
    // Two sine waves around 47% of the height. The weights add up to 1.36, so at h = 340 the curve
    // stays within about 25 of its middle at 159.8.
    const y = 0.47 * h + 0.055 * h * (Math.sin(4.2 * Math.PI * u) + 0.36 * Math.sin(10 * Math.PI * u));
    return `${i === 0 ? 'M' : 'L'}${(u * w).toFixed(1)} ${y.toFixed(1)}`;
  }).join(' ');
  // The wave path is drawn twice, a wide faint stroke below a thin bright one, which gives it a
  // glow without a blur filter. Later elements cover earlier ones, so the grid must come first and
  // the bars last.
  return (
    <Svg width={w} height={h}>
      <SvgDefs>
        <SvgLinearGradient id="heroWave" x1="0" y1="0" x2={w} y2="0" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={swatch.cyan195} />
          <Stop offset="0.5" stopColor={swatch.white} />
          <Stop offset="1" stopColor={swatch.indigo140Soft} />
        </SvgLinearGradient>
        <SvgLinearGradient id="heroBar" x1="0" y1={0.16 * h} x2="0" y2={0.48 * h} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={swatch.white} />
          <Stop offset="0.5" stopColor={swatch.cyan400Deep} />
          <Stop offset="1" stopColor={swatch.indigo300Deep} />
        </SvgLinearGradient>
      </SvgDefs>
      {gridX.map((x) => (
        <Line key={`x${x}`} x1={x} y1={0} x2={x} y2={h} stroke={translucent.whiteA05p5} strokeWidth={1} />
      ))}
      {gridY.map((y) => (
        <Line key={`y${y}`} x1={0} y1={y} x2={w} y2={y} stroke={translucent.whiteA05p5} strokeWidth={1} />
      ))}
      <Path d={wave} stroke={translucent.cyan400A22} strokeWidth={10} strokeLinecap="round" fill="none" />
      <Path d={wave} stroke="url(#heroWave)" strokeWidth={3.2} strokeLinecap="round" fill="none" />
      {Array.from({ length: 28 }, (_, i) => {
        // Envelope for the 28 bars: 0 at the first and 1 at bar 14, so the group swells in the
        // middle.
        const e = Math.sin((Math.PI * i) / 28);
        const s = Math.sin(0.47 * i);
        // Half the bar's length, as the line is drawn both ways from its centre. The first bar
        // gets 18 / 2 = 9, and the formula cannot exceed (82 + 18) / 2 = 50.
        const hh = (82 * e * (0.65 * (0.5 * s + 0.5) + 0.35) + 18) / 2;
        // Bars begin at 10% of the width and advance by 2% each. At w = 360 that is 36, then steps
        // of 7.2, with the last bar at 230.4, clear of the right side where the microphone mark
        // sits.
        const x = 0.1 * w + i * ((0.56 * w) / 28);
        const cy = 0.16 * h + 82;
        // The gradient is measured in picture coordinates. A vertical line has a bounding box
        // without width, and SVG paints no gradient that is measured on such a box. It also makes
        // all bars share one colour run by height.
        return <Line key={i} x1={x} y1={cy - hh} x2={x} y2={cy + hh} stroke="url(#heroBar)" strokeWidth={4.6} strokeLinecap="round" />;
      })}
    </Svg>
  );
}

/**
 * One figure in the hero's bottom row. Value and caption are held to one line each, so two pills
 * side by side keep the same height on a narrow phone.
 */
function HeroMetricPill({ icon, value, caption }: { icon: AppIconName; value: string; caption: string }) {
  return (
    <View style={styles.metricPill}>
      <View style={styles.metricBadge}>
        <AppIcon name={icon} size={19} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.metricValue} numberOfLines={1}>
          {value}
        </Text>
        <Text style={styles.metricCaption} numberOfLines={1}>
          {caption}
        </Text>
      </View>
    </View>
  );
}

/**
 * The hero card. Its decoration fills the card behind the text and takes no touches. The second
 * pill follows the syncing flag alone, while the first counts the notes and uses the singular for
 * exactly one.
 */
export function VoiceNotesHeroHeader({ noteCount, syncing }: { noteCount: number; syncing: boolean }) {
  // A guess for the first render. onLayout then reports the real width, and the picture and the
  // rings are placed again from it.
  const [width, setWidth] = useState(360);
  // Must equal the height in styles.hero, since the picture is drawn to this number and the card
  // is sized by the other.
  const h = 340;
  // Each ring box is 120 wide, so subtracting 60 puts its centre at 66% of the width and 34% of
  // the height. The four loops share one duration and are offset by 468 ms each, so they follow
  // one another instead of growing together.
  return (
    <LinearGradient colors={[swatch.blue770, swatch.blue625, swatch.indigo635]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.hero} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <HeroPicture width={width} height={h} />
        {/* Rings grow out of the microphone mark and fade: one CSS or native-driver loop each. */}
        {[0, 1, 2, 3].map((k) => (
          <LoopingMotion key={k} kind="pulse" durationMs={2600} offsetMs={k * 468} amount={0.9} style={[styles.ring, { left: 0.66 * width - 60, top: 0.34 * h - 60 }]}>
            <View style={[styles.ringCircle, { borderWidth: 1.4 + 0.35 * k }]} />
          </LoopingMotion>
        ))}
        <View style={[styles.orb, { width: 150, height: 150, borderRadius: radii.pill, left: -30, top: -30, backgroundColor: translucent.cyan400A18 }]} />
        <LinearGradient colors={[translucent.blue870MixA00, translucent.blue870MixA55]} start={{ x: 0, y: 0.35 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />
        <View style={[styles.orb, { width: 172, height: 172, borderRadius: radii.pill, right: -40, bottom: -40, backgroundColor: translucent.violet185A22 }]} />
      </View>
      <View style={styles.heroTop}>
        <View style={styles.lockBadge}>
          <AppIcon name="lock" size={14} />
          <Text style={styles.lockText}>Encrypted voice vault</Text>
        </View>
        <View style={styles.micMark}>
          <AppIcon name="mic" size={26} />
        </View>
      </View>
      <View style={styles.heroBottom}>
        <Text style={styles.heroTitle}>Capture audio notes with calm precision.</Text>
        <Text style={styles.heroText}>Private practitioner reflections, encrypted locally, ready when you need to revisit the signal.</Text>
        <View style={styles.metricRow}>
          <HeroMetricPill icon="sound-wave" value={String(noteCount)} caption={noteCount === 1 ? 'secure note' : 'secure notes'} />
          <HeroMetricPill icon={syncing ? 'sync' : 'bolt'} value={syncing ? 'Syncing' : 'Synced'} caption={syncing ? 'documents' : 'local + cloud'} />
        </View>
      </View>
    </LinearGradient>
  );
}

/**
 * Shows the controller's message as it is, in the rose tint whatever it says. The screen mounts it
 * only for a non-empty message, so there is no empty case here.
 */
export function StatusBanner({ message }: { message: string }) {
  return (
    <Banner
      message={message}
      look="glass"
      tint={TONE.rose}
      glass={{ opacities: [0.14, 0.08, 0.36], padding: 14, borderRadius: radii.xlPlus, blur: 22 }}
      style={styles.cardGap}
      textStyle={styles.bannerText}
      testID="voice-status-banner"
    />
  );
}

// ---------------------------------------------------------------------------------------------------------
// Recorder

function RecordPulse({ active, accent }: { active: boolean; accent: string }) {
  // The halo stands outside the moving part and keeps its size while the inner disc pulses. When
  // recording stops, the loop is switched off, the glow drops from 0.4 to 0.18 and the microphone
  // icon returns.
  return (
    <View style={[styles.pulseOuter, { backgroundColor: withOpacity(accent, 0.12), shadowColor: accent, shadowOpacity: active ? 0.4 : 0.18 }]}>
      <LoopingMotion kind="pulse" durationMs={1800} running={active} amount={0.12}>
        <LinearGradient colors={[accent, swatch.indigo300Deep]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.pulseInner}>
          <AppIcon name={active ? 'sound-wave' : 'mic'} size={22} />
        </LinearGradient>
      </LoopingMotion>
    </View>
  );
}

/**
 * The waveform strip: 42 bars whose idle shape is drawn once; while recording each bar stretches in its
 * own loop, and the whole set follows the microphone's level through an animated value set a few times a
 * second (no React render for it).
 */
export function LiveAudioWaveform({ recording, elapsedMs, accent, level }: { recording: boolean; elapsedMs: number; accent: string; level: () => number }) {
  // Placeholder until the first layout; bar spacing and the sweep's travel are both derived from
  // it.
  const [width, setWidth] = useState(340);
  // Created through the state initialiser so that one animated value lasts as long as the
  // component. Making it in the render body would give a fresh value each time and lose the
  // current level.
  const [meter] = useState(() => new Animated.Value(1));
  // Runs the level meter during a recording. It starts again when recording or the level function
  // changes, and the cleanup of the earlier run comes first, so two timers never drive the same
  // value.
  useEffect(() => {
    if (!recording) {
      // Back to full scale, otherwise the resting bars would stay at whatever height the last
      // sound left them.
      meter.setValue(1);
      return undefined;
    }
    // Maps the level to a vertical scale: 0 gives 0.45, 0.5 gives 0.825 and 1 gives 1.2. Larger
    // levels are cut to 1, so the bars never stretch past 1.2, while silence still leaves them
    // visible.
    const timer = setInterval(() => meter.setValue(0.45 + 0.75 * Math.min(1, level())), 120);
    // Without this the timer would go on polling the recorder after the recording ended or the
    // card was removed.
    return () => clearInterval(timer);
  }, [recording, level, meter]);

  // Recording makes the strip taller, and the bar heights, the guide line and the bars' centre are
  // all computed from this number.
  const height = recording ? 108 : 78;
  const halves = idleBarHalfHeights(height, recording);
  // 47 steps for 42 bars leaves room at the sides. At width 340 a step is about 7.2, so the bars'
  // centres run from 22 to about 319, with roughly 21 left on the right.
  const step = width / 47;
  // Bars are centred on the guide line at 58% of the height, which leaves the top for the caption
  // and the time. At height 78 the line is at 45.2, and a first bar with half-height 7.1 spans
  // about 38 to 52. Bar width has a floor of 2 so that a narrow strip still shows them. The sweep
  // is mounted during recording only.
  return (
    <View
      style={[styles.waveform, { height, borderColor: withOpacity(accent, recording ? 0.5 : 0.2), shadowColor: accent, shadowOpacity: recording ? 0.35 : 0 }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="live-waveform"
    >
      <LinearGradient colors={[translucent.whiteA90, withOpacity(accent, 0.12)]} style={StyleSheet.absoluteFill} />
      <View style={[styles.guide, { top: 0.58 * height }]} />
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scaleY: meter }] }]} pointerEvents="none">
        {halves.map((hh, i) => (
          <LoopingMotion
            key={i}
            kind="bar"
            durationMs={1450}
            offsetMs={i * 97}
            running={recording}
            amount={0.55}
            style={[styles.bar, { left: 22 + i * step - (0.52 * step) / 2, top: 0.58 * height - hh, height: hh * 2, width: Math.max(2, 0.52 * step), backgroundColor: withOpacity(accent, 0.86) }]}
          />
        ))}
      </Animated.View>
      {recording ? (
        <LoopingMotion kind="sweep" durationMs={1450} amount={width} style={styles.sweep} pointerEvents="none">
          <LinearGradient colors={[translucent.whiteA00, translucent.whiteA62, translucent.whiteA00]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} />
        </LoopingMotion>
      ) : null}
      <View style={styles.waveTop}>
        <View style={[styles.dot, { backgroundColor: recording ? swatch.red345 : swatch.sky435 }]} />
        <Text style={styles.waveCaption}>{recording ? 'Live waveform' : 'Waveform preview'}</Text>
        <Text style={styles.waveTime}>{formatDuration(elapsedMs)}</Text>
      </View>
    </View>
  );
}

/**
 * The recorder controls, drawn from props alone with no state of their own. One button both starts
 * and stops, chosen by the recording flag, and the saving flag blocks it so that a second
 * recording cannot begin from here before the last is stored. The label field is locked in both
 * phases.
 */
export function RecorderCard({
  title,
  onTitle,
  recording,
  saving,
  elapsedMs,
  onRecord,
  onStop,
  level,
}: {
  /**
   * The input is controlled: typed text goes out through onTitle and appears only once the parent
   * passes it back here.
   */
  title: string;
  onTitle: (t: string) => void;
  recording: boolean;
  saving: boolean;
  /**
   * Feeds the large clock and the small time on the waveform, so both show the same value.
   */
  elapsedMs: number;
  onRecord: () => void;
  onStop: () => void;
  /**
   * A function instead of a number, so that the waveform can read the level on its own timer
   * without rendering this card.
   */
  level: () => number;
}) {
  // One colour for the pulse, the button and the waveform, so the whole card changes together when
  // recording starts.
  const accent = recording ? TONE.recording : TONE.idle;
  // Also the button's spoken name, by which the screen's tests find it.
  const label = recording ? 'Stop' : 'Record';
  // The progress strip exists only while saving. It shows activity and not an amount: a bar 80
  // wide sweeps over a distance of 320 again and again.
  return (
    <GlassCard padding={18} borderRadius={radii.xxxl} blur={22} style={styles.cardGap} testID="recorder-card">
      <Text style={styles.cardTitle}>New secure note</Text>
      <View style={[styles.labelField, !(recording || saving) ? null : styles.disabled]}>
        <AppIcon name="edit" size={18} color={swatch.sky680} />
        <TextInput
          value={title}
          onChangeText={onTitle}
          editable={!recording && !saving}
          placeholder="Optional note label"
          placeholderTextColor={swatch.sky540}
          accessibilityLabel="Optional note label"
          style={styles.labelInput}
          testID="voice-note-label"
        />
      </View>
      <View style={styles.recorderRow}>
        <RecordPulse active={recording} accent={accent} />
        <View style={styles.flex}>
          <Text style={styles.recorderStatus}>{recording ? 'Recording in progress' : 'Ready to record'}</Text>
          <Text style={styles.recorderElapsed} testID="recorder-elapsed">
            {formatDuration(elapsedMs)}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-disabled={saving}
          disabled={saving}
          onPress={recording ? onStop : onRecord}
          testID="record-button"
          style={({ pressed }) => [styles.recordButton, { backgroundColor: accent }, saving && styles.disabled, pressed && styles.pressed]}
        >
          <AppIcon name={recording ? 'stop' : 'mic'} size={18} />
          <Text style={styles.recordLabel}>{label}</Text>
        </Pressable>
      </View>
      <LiveAudioWaveform recording={recording} elapsedMs={elapsedMs} accent={accent} level={level} />
      {saving ? (
        <View style={styles.progressTrack} testID="saving-progress">
          <LoopingMotion kind="sweep" durationMs={1200} amount={320} style={styles.progressBar} />
        </View>
      ) : null}
    </GlassCard>
  );
}

// ---------------------------------------------------------------------------------------------------------
// The vault list

function Chip({ label, icon, tone, info }: { label: string; icon: AppIconName; tone: string; info?: string | null }) {
  // The cause of a failure is not printed on the chip; an info icon marks it and the accessibility
  // label carries it, for instance 'Sync failed: HTTP 500'. A null, missing or empty info gives
  // the plain label and no icon.
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(tone, 0.1), borderColor: withOpacity(tone, 0.18) }]} accessibilityLabel={info ? `${label}: ${info}` : label}>
      <AppIcon name={icon} size={13} color={tone} />
      <Text style={[styles.chipText, { color: tone }]} numberOfLines={1}>
        {label}
      </Text>
      {info ? <AppIcon name="info" size={13} color={tone} /> : null}
    </View>
  );
}

/**
 * A chip that can be pressed. Being enabled is not a separate prop: passing null for onPress is
 * what disables it, so a pill that looks active always has an action behind it.
 */
function ActionPill({ label, icon, tone, busy, onPress, testID }: { label: string; icon: AppIconName; tone: string; busy: boolean; onPress: (() => void) | null; testID?: string }) {
  // Busy is not considered here. It only swaps the icon for a spinner, so a caller that wants a
  // busy pill blocked must also pass null, as the tile does.
  const enabled = onPress !== null;
  // The disabled look comes from weaker shades of the same tone, with the fill at half strength
  // and the text at 0.6. The pill therefore keeps its place and colour family in the row.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled} aria-busy={busy}
      disabled={!enabled}
      onPress={onPress ?? undefined}
      testID={testID}
      style={({ pressed }) => [
        styles.chip,
        styles.actionPill,
        { backgroundColor: withOpacity(tone, enabled ? 0.14 : 0.07), borderColor: withOpacity(tone, enabled ? 0.28 : 0.13) },
        pressed && styles.pressed,
      ]}
    >
      {busy ? <ActivityIndicator size={13} color={tone} /> : <AppIcon name={icon} size={15} color={tone} />}
      <Text style={[styles.chipText, { color: enabled ? tone : withOpacity(tone, 0.6) }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The lower part of an open tile. Its button calls the same action as the tile's Transcribe pill
 * and is enabled under the same condition, so a change to one condition belongs in both.
 */
function TranscriptPanel({ note, transcribing, onTranscribe }: { note: SecureVoiceNote; transcribing: boolean; onTranscribe: () => void }) {
  // The kind steers the drawing: only a real transcript can be selected and copied, and a failure
  // is printed in red.
  const body = transcriptPanelBody(note);
  // An existing transcript does not block the button, so a synced note can be transcribed again.
  // The note must be synced first, as the panel text for unsynced notes also tells the user.
  const enabled = note.isSynced && !transcribing;
  // The button follows the transcribing flag, while the text follows the status stored in the
  // note, so for a moment the two can describe different stages. The date at the foot depends on
  // transcribedAt alone and can stand below any kind of text.
  return (
    <View style={styles.panel} testID={`transcript-${note.id}`}>
      <View style={styles.panelHeader}>
        <LinearGradient colors={[TONE.blue, TONE.violet]} style={styles.panelBadge}>
          <AppIcon name="transcribe" size={16} />
        </LinearGradient>
        <Text style={styles.panelTitle}>Transcript</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={transcribing ? 'Working' : 'Transcribe transcript'}
          aria-disabled={!enabled}
          disabled={!enabled}
          onPress={onTranscribe}
          style={[styles.panelButton, !enabled && styles.disabled]}
        >
          {transcribing ? <ActivityIndicator size={12} color={TONE.violet} /> : <AppIcon name="sparkles" size={14} color={TONE.violet} />}
          <Text style={styles.panelButtonText}>{transcribing ? 'Working' : 'Transcribe'}</Text>
        </Pressable>
      </View>
      <Text selectable={body.kind === 'transcript'} style={[styles.panelBody, body.kind === 'failed' && { color: swatch.red585 }]} testID={`transcript-body-${note.id}`}>
        {body.text}
      </Text>
      {note.transcribedAt ? <Text style={styles.panelFoot}>Transcribed {formatDateTimeBullet(note.transcribedAt)}</Text> : null}
    </View>
  );
}

/**
 * One note in the vault, with chips for its stored state and pills for what can be done now. memo
 * skips the render while all six props are identical, so a changed note has to arrive as a new
 * object; altering the old one in place would leave the tile as it was.
 */
export const VoiceNoteTile = memo(function VoiceNoteTile({
  note,
  syncing,
  transcribing,
  onDelete,
  onSync,
  onTranscribe,
}: {
  note: SecureVoiceNote;
  /**
   * Whether this one note is uploading, not whether some upload is running.
   */
  syncing: boolean;
  transcribing: boolean;
  /**
   * The actions receive the note as an argument, which lets the list give the same function to all
   * tiles. A closure made per note in the list would defeat memo.
   */
  onDelete: (n: SecureVoiceNote) => void;
  onSync: (n: SecureVoiceNote) => void;
  onTranscribe: (n: SecureVoiceNote) => void;
}) {
  // The initial value counts at mount only, so a later transcript needs the step below to open the
  // tile.
  const [expanded, setExpanded] = useState(note.hasTranscript);
  // Remembers that the transcript's arrival has been handled. It is never set back to false.
  const [sawTranscript, setSawTranscript] = useState(note.hasTranscript);
  // A transcript that arrives while the tile is shown opens it once, as a fresh tile would start open.
  if (note.hasTranscript && !sawTranscript) {
    // Setting state during render makes React run the component again at once, before the closed
    // tile is painted. This flag must be set here, as it turns the condition false; without it the
    // render would repeat without end.
    setSawTranscript(true);
    // Happens once per mounted tile. If the user then collapses it, it stays collapsed, although
    // the transcript is still there.
    setExpanded(true);
  }
  // Controls three things at once: the small mark on the glyph, the sync pill, which has nothing
  // left to do once this is true, and the transcribe pill, which needs it.
  const synced = note.isSynced;
  // Chips read the note's stored status, pills the live flags. During a first upload the chip can
  // say 'Sync pending' beside a busy pill that says 'Syncing'.
  const sync = syncChip(note);
  const transcription = transcriptionChip(note);
  // The header toggles the panel. The delete button lies inside it, but the innermost pressable
  // takes the touch, so deleting does not also open or close the tile. The sync pill keeps its
  // action after a failed upload, which makes it the retry button; it loses it while an upload
  // runs, so a second press cannot start another from here.
  return (
    <View style={styles.tile} testID={`voice-note-${note.id}`}>
      <Pressable accessibilityRole="button" accessibilityLabel={`${note.title}, ${expanded ? 'collapse' : 'expand'}`} aria-expanded={expanded} onPress={() => setExpanded(!expanded)} style={styles.tileHeader}>
        <View>
          <LinearGradient colors={[swatch.cyan400, swatch.indigo300Deep]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.glyph}>
            <AppIcon name="mic" size={26} />
          </LinearGradient>
          <View style={[styles.glyphMark, { backgroundColor: synced ? TONE.green : swatch.sky855 }]}>
            <AppIcon name={synced ? 'cloud-done' : 'lock'} size={12} />
          </View>
        </View>
        <View style={styles.flex}>
          <Text style={styles.tileTitle} numberOfLines={2}>
            {note.title}
          </Text>
          <View style={styles.infoRow}>
            <View style={styles.infoPill}>
              <AppIcon name="clock" size={13} color={swatch.sky595} />
              <Text style={styles.infoText}>{formatDateTimeBullet(note.createdAt)}</Text>
            </View>
            <View style={styles.infoPill}>
              <AppIcon name="sound-wave" size={13} color={swatch.sky595} />
              <Text style={styles.infoText}>{formatSeconds(note.durationSeconds)}</Text>
            </View>
          </View>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Delete memo" onPress={() => onDelete(note)} style={styles.deleteButton} testID={`delete-${note.id}`}>
          <AppIcon name="trash" size={20} color={TONE.rose} />
        </Pressable>
        <AppIcon name="chevron-down" size={18} color={swatch.sky595} />
      </Pressable>
      <View style={styles.chipRow}>
        <Chip label={sync.label} icon={sync.icon} tone={sync.tone} info={sync.info} />
        <Chip label={transcription.label} icon={transcription.icon} tone={transcription.tone} />
        <ActionPill
          label={synced ? 'Cloud synced' : syncing ? 'Syncing' : 'Sync to cloud'}
          icon={synced ? 'cloud-done' : 'cloud-upload'}
          tone={TONE.blue}
          busy={syncing}
          onPress={!synced && !syncing ? () => onSync(note) : null}
          testID={`sync-${note.id}`}
        />
        <ActionPill
          label={transcribing ? 'Transcribing' : 'Transcribe'}
          icon="sparkles"
          tone={TONE.violet}
          busy={transcribing}
          onPress={synced && !transcribing ? () => onTranscribe(note) : null}
          testID={`transcribe-${note.id}`}
        />
      </View>
      {expanded ? <TranscriptPanel note={note} transcribing={transcribing} onTranscribe={() => onTranscribe(note)} /> : null}
    </View>
  );
});

/**
 * The vault card. Its body is one of three: a spinner while loading, a hint when there are no
 * notes, or the tiles. Loading is tested first, so the empty hint does not flash up before the
 * notes have been read. The sync banner is independent of these and can stand above any of them.
 */
export function NotesListCard({
  notes,
  loading,
  syncing,
  syncingIds,
  transcribingIds,
  onDelete,
  onSync,
  onTranscribe,
}: {
  /**
   * Drawn in the order given; no sorting takes place here.
   */
  notes: readonly SecureVoiceNote[];
  loading: boolean;
  /**
   * Governs the banner over the whole list, while syncingIds marks the single tiles.
   */
  syncing: boolean;
  /**
   * Looked up by note id. Each tile gets just the resulting boolean, so a new set redraws only the
   * tiles whose own answer changed.
   */
  syncingIds: ReadonlySet<string>;
  transcribingIds: ReadonlySet<string>;
  onDelete: (n: SecureVoiceNote) => void;
  onSync: (n: SecureVoiceNote) => void;
  onTranscribe: (n: SecureVoiceNote) => void;
}) {
  // Keying the tiles by note id keeps each one's open or closed state with its note when others
  // are added or removed. With positions as keys, a new note at the top would inherit the state of
  // the one it pushed down.
  return (
    <GlassCard padding={16} borderRadius={radii.xxxl} blur={22} style={styles.cardGap} testID="voice-vault">
      <View style={styles.vaultHeader}>
        <LinearGradient colors={[TONE.blue, TONE.violet]} style={styles.vaultBadge}>
          <AppIcon name="music-library" size={22} />
        </LinearGradient>
        <View style={styles.flex}>
          <Text style={styles.cardTitle}>Voice Memo Vault</Text>
          <Text style={styles.vaultText}>Encrypted notes, cloud sync, and transcripts.</Text>
        </View>
      </View>
      {syncing ? (
        <View style={styles.syncBanner} testID="voice-sync-banner">
          <ActivityIndicator size={14} color={TONE.blue} />
          <Text style={styles.syncBannerText}>Syncing voice notes to Documents & Files...</Text>
        </View>
      ) : null}
      {loading ? (
        <ActivityIndicator color={TONE.blue} style={styles.spinner} />
      ) : notes.length === 0 ? (
        <View style={styles.empty}>
          <AppIcon name="lock-clock" size={34} color={TONE.blue} />
          <Text style={styles.emptyTitle}>No secure voice notes yet</Text>
          <Text style={styles.emptyText}>Record quick reflections, session prep, or private observations.</Text>
        </View>
      ) : (
        notes.map((note) => (
          <VoiceNoteTile
            key={note.id}
            note={note}
            syncing={syncingIds.has(note.id)}
            transcribing={transcribingIds.has(note.id)}
            onDelete={onDelete}
            onSync={onSync}
            onTranscribe={onTranscribe}
          />
        ))
      )}
    </GlassCard>
  );
}

/**
 * Some sizes here are tied to numbers in the components: the hero's height of 340 to the picture's
 * height, and the ring's 120 to the offset of 60 that centres it. The hero, waveform and progress
 * track also clip their contents, which hides the orbs' overhang of 30 and 40 and the ends of each
 * sweep.
 */
const styles = StyleSheet.create({
  // Sized to the screen, never to the picture's own size.
  flex: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.82 },
  disabled: { opacity: 0.55 },
  cardGap: { marginBottom: 14 },
  hero: { height: 340, borderRadius: radii.hero, overflow: 'hidden', marginBottom: 14, padding: 18, justifyContent: 'space-between' },
  ring: { position: 'absolute', width: 120, height: 120 },
  ringCircle: { flex: 1, borderRadius: radii.pill, borderColor: translucent.whiteA18 },
  orb: { position: 'absolute', shadowColor: swatch.white, shadowOpacity: 0.3, shadowRadius: 46 },
  heroTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  lockBadge: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 7, borderRadius: radii.lgPlus, backgroundColor: translucent.whiteA17, borderWidth: 1, borderColor: translucent.whiteA30 },
  lockText: { color: swatch.white, fontWeight: '800', fontSize: fontSizes.caption },
  micMark: { width: 58, height: 58, borderRadius: radii.pill, backgroundColor: translucent.whiteA20, borderWidth: 1, borderColor: translucent.whiteA40, alignItems: 'center', justifyContent: 'center' },
  heroBottom: {},
  heroTitle: { color: swatch.white, fontSize: fontSizes.headlineLarge, fontWeight: '900', lineHeight: 30, textShadowColor: translucent.slate920A55, textShadowRadius: 8, textShadowOffset: { width: 0, height: 1 } },
  heroText: { color: translucent.whiteA84, fontSize: fontSizes.small, lineHeight: 19, marginTop: 6 },
  metricRow: { flexDirection: 'row', gap: 10, marginTop: 14 },
  metricPill: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 8, borderRadius: radii.xl, backgroundColor: translucent.whiteA17, borderWidth: 1, borderColor: translucent.whiteA30 },
  metricBadge: { width: 34, height: 34, borderRadius: radii.pill, backgroundColor: translucent.whiteA18, alignItems: 'center', justifyContent: 'center' },
  metricValue: { color: swatch.white, fontSize: fontSizes.bodyLarge, fontWeight: '900' },
  metricCaption: { color: translucent.whiteA76, fontSize: fontSizes.footnote },
  bannerText: { color: swatch.red545, fontWeight: '800', fontSize: fontSizes.label },
  cardTitle: { color: swatch.sky850, fontSize: fontSizes.titleLarge, fontWeight: '900' },
  labelField: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12, paddingHorizontal: 14, borderRadius: radii.xl, backgroundColor: translucent.whiteA88, borderWidth: 1, borderColor: swatch.sky130 },
  labelInput: { flex: 1, minHeight: 46, color: swatch.sky850, fontSize: fontSizes.body },
  recorderRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 14 },
  pulseOuter: { width: 76, height: 76, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center', shadowRadius: 22 },
  pulseInner: { width: 48, height: 48, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  recorderStatus: { color: swatch.sky850, fontWeight: '800', fontSize: fontSizes.body },
  recorderElapsed: { color: swatch.sky680, fontSize: fontSizes.headline, fontWeight: '900', marginTop: 2, fontVariant: ['tabular-nums'] },
  recordButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, height: 46, borderRadius: radii.pill },
  recordLabel: { color: swatch.white, fontWeight: '900', fontSize: fontSizes.body },
  waveform: { borderRadius: radii.xlPlus, overflow: 'hidden', borderWidth: 1, shadowRadius: 18 },
  guide: { position: 'absolute', left: 18, right: 18, height: 1.5, backgroundColor: translucent.whiteA34 },
  bar: { position: 'absolute', borderRadius: radii.xs },
  sweep: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 60 },
  waveTop: { position: 'absolute', top: 8, left: 12, right: 12, flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: radii.pill },
  waveCaption: { flex: 1, color: swatch.sky720Soft, fontWeight: '800', fontSize: fontSizes.caption },
  waveTime: { color: swatch.sky720Soft, fontWeight: '800', fontSize: fontSizes.caption, fontVariant: ['tabular-nums'] },
  progressTrack: { height: 6, borderRadius: radii.pill, overflow: 'hidden', backgroundColor: translucent.blue485A15, marginTop: 10 },
  progressBar: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 80, backgroundColor: swatch.blue485, borderRadius: radii.pill },
  vaultHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  vaultBadge: { width: 44, height: 44, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  vaultText: { color: swatch.sky680, fontSize: fontSizes.small },
  syncBanner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: radii.mdPlus, backgroundColor: translucent.blue485A10, marginBottom: 10 },
  syncBannerText: { color: swatch.sky675, fontWeight: '700', fontSize: fontSizes.small, flex: 1 },
  spinner: { marginVertical: 20 },
  empty: { alignItems: 'center', padding: 18 },
  emptyTitle: { color: swatch.sky850, fontSize: fontSizes.bodyLarge, fontWeight: '900', marginTop: 8 },
  emptyText: { color: swatch.sky680, fontSize: fontSizes.small, textAlign: 'center', marginTop: 4 },
  tile: { borderRadius: radii.xxxl, backgroundColor: translucent.whiteA86, padding: 12, marginBottom: 10 },
  tileHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  glyph: { width: 62, height: 62, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  glyphMark: { position: 'absolute', right: -2, bottom: -2, width: 24, height: 24, borderRadius: radii.pill, borderWidth: 2, borderColor: swatch.white, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { color: swatch.sky850, fontSize: fontSizes.bodyLarge, fontWeight: '900' },
  infoRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  infoPill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: radii.md, backgroundColor: translucent.sky595A10 },
  infoText: { color: swatch.sky595, fontSize: fontSizes.footnote },
  deleteButton: { width: 40, height: 40, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 10, paddingVertical: 5, borderRadius: radii.mdPlus, borderWidth: 1, maxWidth: '100%' },
  actionPill: { paddingVertical: 7 },
  chipText: { fontSize: fontSizes.footnote, fontWeight: '800', flexShrink: 1 },
  panel: { marginTop: 10, padding: 12, borderRadius: radii.xl, backgroundColor: swatch.slate025_3, borderWidth: 1, borderColor: swatch.slate080 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  panelBadge: { width: 30, height: 30, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  panelTitle: { flex: 1, color: swatch.sky850, fontWeight: '900', fontSize: fontSizes.body },
  panelButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 6 },
  panelButtonText: { color: swatch.indigo300_2, fontWeight: '800', fontSize: fontSizes.small },
  panelBody: { color: swatch.sky780, fontSize: fontSizes.label, lineHeight: 20, marginTop: 8 },
  panelFoot: { color: swatch.sky595, fontSize: fontSizes.footnote, marginTop: 8 },
});
