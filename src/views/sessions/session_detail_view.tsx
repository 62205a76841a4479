/** One session with the actions the signed-in user may take on it. */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../app_navigation';
import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import type { Session } from '../../models/session';
import { colors, swatch, translucent, fontSizes, radii } from '../../theme';
import { Dates } from '../../utils/dates';
import { AppIcon, type AppIconName } from '../../widgets/app_icons';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { DialogTextButton, ScrimModal } from '../../widgets/scrim_modal';
import { useMounted } from '../../widgets/use_mounted';
import { detailPermissions } from './session_detail_rules';
import { Banner } from '../../widgets/banner';
import { FilledButton, OutlinedButton } from '../../widgets/buttons';

export interface SessionDetailViewProps {
  session: Session;
}

/**
 * The session is looked up in the controller on each render, the permissions are derived from it,
 * and the buttons follow from those. The actions go to the controller, and their outcome comes
 * back through isSaving, actionError and actionMessage rather than through local state. The only
 * state kept here is whether the cancel dialog is open.
 */
export function SessionDetailView({ session: given }: SessionDetailViewProps) {
  const services = useServices();
  const auth = useController(services.authController);
  const sessions = useController(services.sessionsController);
  // The session as the controller last had it from the server: after a confirm, a cancel or an edit the
  // screen shows the new state, and an edit starts from the latest values, not from the copy it opened with.
  const session = sessions.findById(given.id) ?? given;
  const navigation = useAppNavigation();
  // A ref, so code that continues after an await reads the current value and not the one from the
  // render that started it.
  const mounted = useMounted();
  // Reading the context directly yields null when no provider is above this screen. The bottom
  // padding then falls back to 24; with an inset of 34 it is 58.
  const insets = React.useContext(SafeAreaInsetsContext);
  const [confirmingCancel, setConfirmingCancel] = useState(false);

  // Derived from the looked-up session, not from the prop. Once the controller holds the session
  // as canceled, both action groups disappear without further code.
  const permissions = detailPermissions(session, auth.user);
  // One flag for the whole controller. It disables all four action buttons together, so a second
  // action cannot be started here while one is being saved.
  const saving = sessions.isSaving;

  /** After a change the session is read again when the reloaded list does not hold it. */
  const reloadAfter = async (done: Promise<boolean>) => {
    // The lookup below runs after the await, so it asks the controller for its list as it is then.
    // The session captured by this closure is the one from before the change and serves only for
    // its id.
    const controller = services.sessionsController;
    // A result of false means the change did not go through, so there is nothing new to read. If
    // the screen has gone in the meantime, the extra request is skipped as well.
    if (!(await done) || !mounted.current) return;
    // A changed session may no longer be in the reloaded list. Without this read, the lookup at
    // the top of the component would fall back to the session the screen was opened with and show
    // the old status.
    if (!controller.findById(session.id)) await controller.loadById(session.id);
  };

  const respond = (accept: boolean) => {
    // The role is read when the button is pressed, not taken from the last render. With nobody
    // signed in it counts as not being a provider.
    const asProvider = services.authController.user?.isProvider ?? false;
    void reloadAfter(services.sessionsController.respondToRequest(session.id, accept, asProvider));
  };

  // The answer has three values: true to cancel the session, false for the Keep button, null when
  // the dialog is dismissed. Only true sends anything; the other two just close the dialog.
  const answerCancelDialog = (answer: boolean | null) => {
    // Closed before the request starts, so the spinner and the resulting banner on the screen
    // below are not covered by the dialog.
    setConfirmingCancel(false);
    if (answer === true && mounted.current) void reloadAfter(services.sessionsController.cancelSession(session.id));
  };
  // Texts of an action on another session (or a new one) belong to that session's screen.
  const ownAction = sessions.actionSessionId === session.id;

  // Decides between the attendee list and the single client. The match is exact, and any other
  // type takes the client branch, which shows nothing when the session has no client.
  const isGroup = session.appointmentType === 'group';

  // The two action groups are independent. The client of a requested session sees both, four
  // buttons in all; its provider sees only the first two; a canceled session shows none to either
  // of them.
  return (
    <View style={styles.screen}>
      <PageBreadcrumbAppBar
        title="Session Details"
        breadcrumb={permissions.isProvider ? 'Provider Workspace' : 'Client Workspace'}
        transparent={false}
        foregroundColor={colors.ink}
        showBack
        height={82}
        textShadows
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: (insets?.bottom ?? 0) + 24 }]} testID="session-detail">
        <View style={styles.pills}>
          <Pill label={`Status: ${session.status}`} />
          <Pill label={`Requested by: ${session.requestedBy}`} />
          <Pill label={`Type: ${session.appointmentType}`} />
        </View>
        <Text style={styles.range} testID="session-detail-range">
          {Dates.formatRange(session.scheduledStart, session.scheduledEnd)}
        </Text>

        <Text style={styles.label}>Provider</Text>
        <Text style={styles.value}>{session.provider.label}</Text>
        {isGroup ? (
          <>
            <Text style={styles.label}>Attendees</Text>
            {session.attendees.map((a, i) => (
              <View key={`${a.id}-${i}`} style={styles.attendee}>
                <Text style={styles.value}>{a.name}</Text>
                <Text style={styles.subtitle}>{a.status}</Text>
              </View>
            ))}
          </>
        ) : session.client ? (
          <>
            <Text style={styles.label}>Client</Text>
            <Text style={styles.value}>{session.client.label}</Text>
          </>
        ) : null}

        {ownAction && sessions.actionError ? (
          <Banner message={sessions.actionError} testID="session-detail-error" style={[styles.banner, styles.bannerError]} textStyle={styles.bannerText} />
        ) : null}
        {ownAction && sessions.actionMessage ? (
          <Banner
            message={sessions.actionMessage}
            tone="success"
            role="alert"
            testID="session-detail-success"
            style={[styles.banner, styles.bannerSuccess]}
            textStyle={styles.bannerText}
          />
        ) : null}

        {permissions.mayChange ? (
          <View style={styles.actions}>
            <ActionButton
              label="Reschedule / edit"
              icon="edit"
              filled
              disabled={saving}
              onPress={() => navigation.navigate('/sessions/edit', { session, isProvider: permissions.isProvider })}
            />
            <ActionButton label="Cancel session" icon="cancel" disabled={saving} onPress={() => setConfirmingCancel(true)} />
          </View>
        ) : null}
        {permissions.mayRespond ? (
          <View style={styles.actions}>
            <ActionButton label="Confirm request" icon="check" filled disabled={saving} onPress={() => respond(true)} />
            <ActionButton label="Decline request" icon="remove" disabled={saving} onPress={() => respond(false)} />
          </View>
        ) : null}
        {saving ? <ActivityIndicator style={styles.saving} color={colors.brandBlue} testID="session-detail-saving" /> : null}
      </ScrollView>
      {confirmingCancel ? <CancelDialog onAnswer={answerCancelDialog} /> : null}
    </View>
  );
}

/**
 * Holds no state and does not close itself. It reports exactly what was pressed through onAnswer,
 * and the parent removes it by clearing confirmingCancel.
 */
function CancelDialog({ onAnswer }: { onAnswer: (answer: boolean | null) => void }) {
  // Dismissing passes null, distinct from the false of Keep, although the caller treats both as
  // no.
  return (
    <ScrimModal dismissLabel="Dismiss" onDismiss={() => onAnswer(null)}>
      <View style={styles.dialog} role="alertdialog" aria-modal aria-label="Cancel this session?" accessibilityViewIsModal testID="cancel-dialog">
        <Text style={styles.dialogTitle}>Cancel this session?</Text>
        <Text style={styles.dialogText}>This updates the session for all attendees.</Text>
        <View style={styles.dialogActions}>
          <DialogTextButton label="Keep" testID="cancel-dialog-keep" onPress={() => onAnswer(false)} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel session"
            testID="cancel-dialog-confirm"
            onPress={() => onAnswer(true)}
            style={({ pressed }) => [styles.dialogConfirm, pressed && styles.pressed]}
          >
            <Text style={styles.dialogConfirmLabel}>Cancel session</Text>
          </Pressable>
        </View>
      </View>
    </ScrimModal>
  );
}

function Pill({ label }: { label: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText}>{label}</Text>
    </View>
  );
}

/**
 * Gives the four actions one shape and differs only in filled: the main choice of each group is
 * filled, the other outlined.
 */
function ActionButton({
  label,
  icon,
  filled,
  disabled,
  onPress,
}: {
  label: string;
  icon: AppIconName;
  /**
   * Leaving it out gives the outlined look.
   */
  filled?: boolean;
  /**
   * Required on purpose of the type: a caller cannot forget to say whether the button is blocked,
   * and those above pass the saving flag.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  // A function of the colour, not a finished element, so the same icon can be drawn to suit either
  // the filled or the outlined button.
  const drawIcon = (color: string) => <AppIcon name={icon} size={20} color={color} strokeWidth={2.2} />;
  // The capital letter matters: JSX would take a lower-case name for a built-in element. Both
  // candidates are imported components, so the type stays the same between renders as long as
  // filled does not change.
  const Button = filled ? FilledButton : OutlinedButton;
  return (
    <Button
      label={label}
      icon={drawIcon}
      tint={colors.brandBlue}
      offLook="faded"
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, filled ? styles.buttonFilled : styles.buttonOutlined]}
      textStyle={styles.buttonLabel}
    />
  );
}

/**
 * Several entries are meant to be combined in an array, where the later one wins. banner and
 * button hold the shared shape, and bannerError, bannerSuccess, buttonFilled and buttonOutlined
 * add only the colours, borders and shadow that differ.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: swatch.slate025_4,
  },
  content: {
    padding: 16,
  },
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  pill: {
    borderRadius: radii.pill,
    backgroundColor: translucent.blackA04,
    borderWidth: 1,
    borderColor: translucent.blackA08,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillText: {
    color: colors.ink,
    fontSize: fontSizes.small,
  },
  range: {
    color: colors.inkStrong,
    fontSize: fontSizes.title,
    marginTop: 18,
    marginBottom: 6,
  },
  label: {
    color: colors.inkStrong,
    fontSize: fontSizes.body,
    fontWeight: '800',
    marginTop: 16,
  },
  value: {
    color: colors.ink,
    fontSize: fontSizes.body,
    marginTop: 4,
  },
  subtitle: {
    color: colors.inkMuted,
    fontSize: fontSizes.small,
    marginTop: 2,
  },
  attendee: {
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: translucent.blackA06,
  },
  banner: {
    borderRadius: radii.mdPlus,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginTop: 18,
  },
  bannerError: {
    backgroundColor: colors.errorSurface,
    borderColor: colors.red,
  },
  bannerSuccess: {
    backgroundColor: colors.successSurface,
    borderColor: colors.green,
  },
  bannerText: {
    fontSize: fontSizes.label,
    fontWeight: '700',
  },
  actions: {
    marginTop: 20,
    gap: 10,
  },
  button: {
    height: 50,
    borderRadius: radii.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonFilled: {
    backgroundColor: colors.brandBlue,
    boxShadow: `0px 8px 18px ${translucent.blue470A30}`,
  },
  buttonOutlined: {
    borderWidth: 1.5,
    borderColor: colors.brandBlue,
    backgroundColor: colors.white,
  },
  buttonLabel: {
    fontSize: fontSizes.body,
    fontWeight: '800',
  },
  pressed: {
    opacity: 0.8,
  },
  saving: {
    marginTop: 16,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    borderRadius: radii.xxl,
    backgroundColor: colors.white,
    padding: 22,
    boxShadow: `0px 18px 40px ${translucent.blue885A35}`,
  },
  dialogTitle: {
    color: colors.inkStrong,
    fontSize: fontSizes.titleLarge,
    fontWeight: '900',
  },
  dialogText: {
    color: colors.inkMuted,
    fontSize: fontSizes.body,
    lineHeight: 21,
    marginTop: 10,
  },
  dialogActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 22,
  },
  dialogConfirm: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: radii.md,
    backgroundColor: colors.red,
  },
  dialogConfirmLabel: {
    color: colors.white,
    fontSize: fontSizes.body,
    fontWeight: '800',
  },
});
