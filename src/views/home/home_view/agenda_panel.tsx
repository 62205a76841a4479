import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SessionsController } from '../../../controllers/sessions_controller';
import { useController } from '../../../widgets/use_controller';
import type { Session } from '../../../models/session';
import { DashboardIcon } from '../../../widgets/dashboard_icons';
import {
  agendaName,
  agendaSessions,
  agendaTimeLine,
  agendaUrgency,
  canRespondToRequestedSession,
  type SessionUrgency,
} from '../home_rules';
import { ProviderSectionShell } from './section_shell';

interface SessionUrgencyTheme {
  cardColor: string;
  cardBorder: string;
  shadowColor: string;
  iconBackground: string;
  iconColor: string;
  titleColor: string;
  timeColor: string;
  pillBackground: string;
  pillBorder: string;
  pillText: string;
}

const URGENCY_THEMES: Record<SessionUrgency, SessionUrgencyTheme> = {
  normal: {
    cardColor: '#F7FAFF',
    cardBorder: '#E1ECF7',
    shadowColor: 'rgba(42, 101, 217, 0.08)',
    iconBackground: 'rgba(45, 107, 255, 0.12)',
    iconColor: '#2D6BFF',
    titleColor: '#0A2F45',
    timeColor: '#43677B',
    pillBackground: '#FFFFFF',
    pillBorder: '#E1ECF7',
    pillText: '#0A5F86',
  },
  warning: {
    cardColor: 'rgba(255, 246, 220, 0.96)',
    cardBorder: '#F3D17D',
    shadowColor: 'rgba(227, 165, 47, 0.18)',
    iconBackground: '#FFE6B0',
    iconColor: '#C97A00',
    titleColor: '#704400',
    timeColor: '#946218',
    pillBackground: '#FFFBF1',
    pillBorder: '#F3D17D',
    pillText: '#A56700',
  },
  danger: {
    cardColor: 'rgba(255, 236, 239, 0.97)',
    cardBorder: '#F0A4AF',
    shadowColor: 'rgba(217, 106, 123, 0.18)',
    iconBackground: '#FFD5DC',
    iconColor: '#C74361',
    titleColor: '#6A1333',
    timeColor: '#91415D',
    pillBackground: '#FFF4F6',
    pillBorder: '#F0A4AF',
    pillText: '#AE284C',
  },
};

function DashboardSessionBanner({ message, isError }: { message: string; isError: boolean }) {
  return (
    <View
      testID={isError ? 'agenda-error' : 'agenda-success'}
      accessibilityRole={isError ? 'alert' : undefined}
      style={[styles.banner, isError ? styles.bannerError : styles.bannerSuccess]}
    >
      <Text style={[styles.bannerText, { color: isError ? '#B42318' : '#147A47' }]}>{message}</Text>
    </View>
  );
}

function SessionRequestActionRow({ isBusy, onAccept, onDecline, id }: { isBusy: boolean; onAccept: () => void; onDecline: () => void; id: number }) {
  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Accept"
        accessibilityState={{ disabled: isBusy }}
        disabled={isBusy}
        testID={`agenda-accept-${id}`}
        onPress={onAccept}
        style={[styles.action, styles.accept, isBusy && styles.disabled]}
      >
        <DashboardIcon name="check-circle" size={18} color="#FFFFFF" />
        <Text style={[styles.actionText, { color: '#FFFFFF' }]}>Accept</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Decline"
        accessibilityState={{ disabled: isBusy }}
        disabled={isBusy}
        testID={`agenda-decline-${id}`}
        onPress={onDecline}
        style={[styles.action, styles.decline, isBusy && styles.disabled]}
      >
        <DashboardIcon name="close" size={18} color="#1E6FFF" />
        <Text style={[styles.actionText, { color: '#1E6FFF' }]}>Decline</Text>
      </Pressable>
    </View>
  );
}

const AgendaRow = React.memo(function AgendaRow({
  session,
  asProvider,
  isBusy,
  now,
  onRespond,
}: {
  session: Session;
  asProvider: boolean;
  isBusy: boolean;
  now: number;
  onRespond: (session: Session, accept: boolean) => void;
}) {
  const theme = URGENCY_THEMES[agendaUrgency(session, new Date(now))];
  const canRespond = canRespondToRequestedSession(asProvider, session);
  return (
    <View
      testID={`agenda-row-${session.id}`}
      style={[styles.row, { backgroundColor: theme.cardColor, borderColor: theme.cardBorder, boxShadow: `0px 8px 18px ${theme.shadowColor}` }]}
    >
      <View style={styles.rowLine}>
        <View style={[styles.clockDisc, { backgroundColor: theme.iconBackground }]}>
          <DashboardIcon name="clock" size={22} color={theme.iconColor} />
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
  sessions: readonly Session[];
  asProvider: boolean;
  sessionsController: SessionsController;
  now: number;
}) {
  const controller = useController(sessionsController);
  const rows = agendaSessions(sessions);
  const respond = React.useCallback(
    (session: Session, accept: boolean) => {
      void sessionsController.respondToRequest(session.id, accept, asProvider);
    },
    [sessionsController, asProvider],
  );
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
      {rows.length === 0 ? (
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

const styles = StyleSheet.create({
  empty: { color: '#43677B', fontSize: 15, fontWeight: '600' },
  gap: { height: 10 },
  banner: { width: '100%', borderRadius: 16, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 10 },
  bannerError: { backgroundColor: '#FFEEF0', borderColor: '#FFD2D8' },
  bannerSuccess: { backgroundColor: '#EAF9F0', borderColor: '#CBECD9' },
  bannerText: { fontWeight: '700', fontSize: 14 },
  rowWrap: { marginBottom: 10 },
  row: { borderRadius: 22, borderWidth: 1, padding: 14 },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  clockDisc: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginHorizontal: 12 },
  rowName: { fontSize: 16, fontWeight: '800' },
  rowTime: { marginTop: 3, fontSize: 13, fontWeight: '600' },
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4, maxWidth: 110 },
  pillText: { fontSize: 11, fontWeight: '800' },
  actions: { flexDirection: 'row', marginTop: 12, columnGap: 10 },
  action: { flex: 1, minHeight: 42, borderRadius: 21, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 6 },
  accept: { backgroundColor: '#1E6FFF' },
  decline: { borderWidth: 1.5, borderColor: '#1E6FFF', backgroundColor: '#FFFFFF' },
  actionText: { fontWeight: '800', fontSize: 14 },
  disabled: { opacity: 0.5 },
});
