/*
 * Draws the sessions section of the dashboard for either role: a titled shell holding a spinner, a
 * load failure with a retry, a line of text for an empty list, or a stack of session cards. The
 * panel gets its sessions and the time as props, but reads loading, saving and message state from
 * the sessions controller. Each card's colors come from a table keyed by the session's urgency at
 * the passed time. Accept and Decline travel up from a card through one shared callback to the
 * controller, whose saving flag and messages then come back down as disabled buttons and banners.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SessionsController } from '../../../controllers/sessions_controller';
import { useController } from '../../../widgets/use_controller';
import type { Session } from '../../../models/session';
import { AppIcon } from '../../../widgets/app_icons';
import {
  agendaName,
  agendaSessions,
  agendaTimeLine,
  agendaUrgency,
  canRespondToRequestedSession,
  type SessionUrgency,
} from '../home_rules';
import { ProviderSectionShell } from './section_shell';
import { Banner } from '../../../widgets/banner';
import { EmptyState } from '../../../widgets/empty_state';
import { colors, fontSizes, swatch, translucent, radii } from '../../../theme';

/**
 * One complete color set for a card. The card takes all its urgency colors from here, so a new
 * urgency needs no change in the row's markup.
 */
interface SessionUrgencyTheme {
  cardColor: string;
  cardBorder: string;
  /**
   * Joined as text into the row's `boxShadow`, after `0px 8px 18px`, so it must be a plain color
   * string and not a platform color object.
   */
  shadowColor: string;
  iconBackground: string;
  iconColor: string;
  titleColor: string;
  timeColor: string;
  pillBackground: string;
  pillBorder: string;
  pillText: string;
}

/**
 * Typed as a full `Record`, so adding a member to `SessionUrgency` fails type checking until it
 * has colors here. The lookup in the row relies on that and has no fallback.
 */
const URGENCY_THEMES: Record<SessionUrgency, SessionUrgencyTheme> = {
  normal: {
    cardColor: swatch.slate015Soft,
    cardBorder: swatch.slate075,
    shadowColor: translucent.blue490A08,
    iconBackground: translucent.blue410A12,
    iconColor: swatch.blue410,
    titleColor: swatch.sky845,
    timeColor: swatch.sky625,
    pillBackground: swatch.white,
    pillBorder: swatch.slate075,
    pillText: swatch.sky720,
  },
  warning: {
    cardColor: translucent.amber070A96,
    cardBorder: swatch.amber280,
    shadowColor: translucent.amber465A18,
    iconBackground: swatch.amber155,
    iconColor: swatch.amber605,
    titleColor: swatch.amber780,
    timeColor: swatch.amber665,
    pillBackground: swatch.grey025_3,
    pillBorder: swatch.amber280,
    pillText: swatch.amber675,
  },
  danger: {
    cardColor: translucent.grey035_2A97,
    cardBorder: swatch.red210,
    shadowColor: translucent.red365A18,
    iconBackground: swatch.red080,
    iconColor: swatch.red480,
    titleColor: swatch.pink755,
    timeColor: swatch.pink590,
    pillBackground: swatch.grey020Soft,
    pillBorder: swatch.red210,
    pillText: swatch.pink580,
  },
};

/**
 * The one flag picks tone, test ID and frame together. Error text gets no color of its own from
 * these styles, while success text is given one. A failure and a success message can both be
 * showing, each in its own banner.
 */
function DashboardSessionBanner({ message, isError }: { message: string; isError: boolean }) {
  return (
    <Banner
      message={message}
      tone={isError ? 'error' : 'success'}
      testID={isError ? 'agenda-error' : 'agenda-success'}
      style={[styles.banner, isError ? styles.bannerError : styles.bannerSuccess]}
      textStyle={[styles.bannerText, isError ? null : styles.bannerSuccessText]}
    />
  );
}

/**
 * While busy, both buttons stay visible but are faded and ignore presses, so a second answer can't
 * be sent from here during a save. `id` only keeps the test IDs distinct between rows; the
 * callbacks already know their session.
 */
function SessionRequestActionRow({ isBusy, onAccept, onDecline, id }: { isBusy: boolean; onAccept: () => void; onDecline: () => void; id: number }) {
  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Accept"
        aria-disabled={isBusy}
        disabled={isBusy}
        testID={`agenda-accept-${id}`}
        onPress={onAccept}
        style={[styles.action, styles.accept, isBusy && styles.disabled]}
      >
        <AppIcon name="check-circle" size={18} color={swatch.white} />
        <Text style={[styles.actionText, { color: swatch.white }]}>Accept</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Decline"
        aria-disabled={isBusy}
        disabled={isBusy}
        testID={`agenda-decline-${id}`}
        onPress={onDecline}
        style={[styles.action, styles.decline, isBusy && styles.disabled]}
      >
        <AppIcon name="close" size={18} color={swatch.blue440} />
        <Text style={[styles.actionText, { color: swatch.blue440 }]}>Decline</Text>
      </Pressable>
    </View>
  );
}

/**
 * Memoized with the default shallow comparison: a row is skipped when all five props are the same
 * as last time. The props below are shaped to make that work.
 */
const AgendaRow = React.memo(function AgendaRow({
  session,
  asProvider,
  isBusy,
  now,
  onRespond,
}: {
  /**
   * Compared by reference, so a session changed in place would not redraw its row; a changed
   * session has to arrive as a new object.
   */
  session: Session;
  asProvider: boolean;
  isBusy: boolean;
  /**
   * Milliseconds as a number, not a `Date`: two equal numbers compare as the same, while two
   * `Date` objects for the same instant would redraw every row.
   */
  now: number;
  onRespond: (session: Session, accept: boolean) => void;
}) {
  // Urgency is worked out on each draw from the passed time, so a card changes color only when a
  // new `now` or another changed prop reaches it.
  const theme = URGENCY_THEMES[agendaUrgency(session, new Date(now))];
  const canRespond = canRespondToRequestedSession(asProvider, session);
  return (
    <View
      testID={`agenda-row-${session.id}`}
      style={[styles.row, { backgroundColor: theme.cardColor, borderColor: theme.cardBorder, boxShadow: `0px 8px 18px ${theme.shadowColor}` }]}
    >
      <View style={styles.rowLine}>
        <View style={[styles.clockDisc, { backgroundColor: theme.iconBackground }]}>
          <AppIcon name="clock" size={22} color={theme.iconColor} />
        </View>
        <View style={styles.rowText}>
          <Text style={[styles.rowName, { color: theme.titleColor }]} numberOfLines={1}>
            {agendaName(session, asProvider)}
          </Text>
          <Text style={[styles.rowTime, { color: theme.timeColor }]} numberOfLines={1}>
            {agendaTimeLine(session)}
          </Text>
        </View>
        <View style={[styles.pill, { backgroundColor: theme.pillBackground, borderColor: theme.pillBorder }]}>
          <Text style={[styles.pillText, { color: theme.pillText }]} numberOfLines={1}>
            {session.status}
          </Text>
        </View>
      </View>
      {canRespond ? (
        <SessionRequestActionRow
          id={session.id}
          isBusy={isBusy}
          onAccept={() => onRespond(session, true)}
          onDecline={() => onRespond(session, false)}
        />
      ) : null}
    </View>
  );
});

/** The next sessions of either role, with the answer buttons of requested ones. */
export function AgendaPanel({
  sessions,
  asProvider,
  sessionsController,
  now,
}: {
  /**
   * Supplied by the caller and not read from `sessionsController`, so both should describe the
   * same data: the loading and error states below come from the controller.
   */
  sessions: readonly Session[];
  asProvider: boolean;
  sessionsController: SessionsController;
  now: number;
}) {
  const controller = useController(sessionsController);
  // The cases below test this derived list, not the input. If sessions are passed in but none come
  // out of here, the panel still counts as empty.
  const rows = agendaSessions(sessions);
  // Kept stable between draws, since a fresh function each time would defeat the row's memo. It
  // takes the session as an argument so that one callback serves all rows.
  const respond = React.useCallback(
    (session: Session, accept: boolean) => {
      // Not awaited: progress and outcome are read from the controller's `isSaving`, `actionError`
      // and `actionMessage`. `isSaving` goes to every row, so answering one session disables the
      // buttons of all.
      void sessionsController.respondToRequest(session.id, accept, asProvider);
    },
    [sessionsController, asProvider],
  );
  // The order of cases matters. With two rows and a reload running or failed, the rows stay up;
  // with none, loading wins over an earlier error, and the empty text appears only when neither
  // applies.
  return (
    <ProviderSectionShell
      testID={asProvider ? 'provider-agenda' : 'client-agenda'}
      title={asProvider ? 'Today\u2019s Schedule' : 'Upcoming Sessions'}
      subtitle={
        asProvider
          ? 'A cleaner view of what is next, without the dense card stack.'
          : 'A simpler client view of what is coming up next.'
      }
    >
      {rows.length === 0 && controller.isLoading ? (
        <View style={styles.loadingLine} testID="agenda-loading" aria-busy accessibilityLabel="Loading sessions">
          <ActivityIndicator size="small" color={swatch.sky625} />
          <Text style={styles.empty}>Loading sessions…</Text>
        </View>
      ) : rows.length === 0 && controller.loadError ? (
        // A list that failed to load says so where its sessions would be, never that there are none.
        <EmptyState
          look="plain"
          message={controller.loadError}
          messageStyle={styles.loadError}
          actionLabel="Retry"
          onAction={() => void sessionsController.refresh()}
          actionTestID="agenda-retry"
          testID="agenda-load-error"
        />
      ) : rows.length === 0 ? (
        <Text style={styles.empty}>No upcoming sessions.</Text>
      ) : (
        <View>
          {controller.actionError ? <DashboardSessionBanner message={controller.actionError} isError /> : null}
          {controller.actionError ? <View style={styles.gap} /> : null}
          {controller.actionMessage ? <DashboardSessionBanner message={controller.actionMessage} isError={false} /> : null}
          {controller.actionMessage ? <View style={styles.gap} /> : null}
          {rows.map((session) => (
            <View key={session.id} style={styles.rowWrap}>
              <AgendaRow session={session} asProvider={asProvider} isBusy={controller.isSaving} now={now} onRespond={respond} />
            </View>
          ))}
        </View>
      )}
    </ProviderSectionShell>
  );
}

/**
 * In a card the text takes what the disc and pill leave. At 300 wide, padding and borders leave
 * 270; the 48 disc, a pill at its 110 limit and 24 of margins leave 88, so longer names are cut to
 * one line.
 */
const styles = StyleSheet.create({
  empty: { color: swatch.sky625, fontSize: fontSizes.body, fontWeight: '600' },
  loadingLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  loadError: { color: colors.errorText, fontSize: fontSizes.body, fontWeight: '700', marginBottom: 10 },
  gap: { height: 10 },
  banner: { width: '100%', borderRadius: radii.lg, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 10 },
  bannerError: { backgroundColor: swatch.grey035_3, borderColor: swatch.red090_2 },
  bannerSuccess: { backgroundColor: swatch.grey055, borderColor: swatch.green140 },
  bannerText: { fontWeight: '700', fontSize: fontSizes.label },
  bannerSuccessText: { color: swatch.teal720 },
  rowWrap: { marginBottom: 10 },
  row: { borderRadius: radii.xlPlus, borderWidth: 1, padding: 14 },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  clockDisc: { width: 48, height: 48, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginHorizontal: 12 },
  rowName: { fontSize: fontSizes.bodyLarge, fontWeight: '800' },
  rowTime: { marginTop: 3, fontSize: fontSizes.small, fontWeight: '600' },
  pill: { borderRadius: radii.pill, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4, maxWidth: 110 },
  pillText: { fontSize: fontSizes.footnote, fontWeight: '800' },
  actions: { flexDirection: 'row', marginTop: 12, columnGap: 10 },
  action: { flex: 1, minHeight: 42, borderRadius: radii.pill, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 6 },
  accept: { backgroundColor: swatch.blue440 },
  decline: { borderWidth: 1.5, borderColor: swatch.blue440, backgroundColor: swatch.white },
  actionText: { fontWeight: '800', fontSize: fontSizes.label },
  disabled: { opacity: 0.5 },
});
