/**
 * The sessions screen: a provider's month calendar with the agenda of the chosen day, or everybody
 * else's list of session cards with a status filter. Its state is in `sessions_view/use_sessions.ts`, its
 * parts beside it in `sessions_view/`.
 */
import React from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { colors, translucent, fontSizes, radii } from '../../theme';
import { Banner } from '../../widgets/banner';
import { ClientSessionsList } from './sessions_view/client_sessions_list';
import { ProviderCalendarAgenda } from './sessions_view/provider_calendar';
import { APP_BAR_HEIGHT, ScheduleButton, SessionsAppBar, SessionsBackground } from './sessions_view/screen_chrome';
import { useSessions } from './sessions_view/use_sessions';

/**
 * Holds no state itself: everything comes from one `useSessions` call and goes down as props, with
 * callbacks for changes. Both layouts read the same `sessions`; `isProvider` decides which one is
 * mounted, and also the wording of the button.
 */
export function SessionsView() {
  const {
    sessionsController,
    user,
    isProvider,
    sessions,
    topInset,
    bottomInset,
    selectedDay,
    selectDay,
    visibleMonth,
    setVisibleMonth,
    statusFilter,
    setStatusFilter,
    pull,
    openDetail,
    openEditor,
  } = useSessions();

  let body: React.ReactNode;
  // The spinner stands in for the page only while there is nothing to show. A reload with sessions
  // already present keeps the list on screen, and an empty result after loading falls through to
  // the other branch, where the layouts handle it.
  if (sessionsController.isLoading && sessions.length === 0) {
    body = (
      <View style={styles.spinner} testID="sessions-loading">
        <ActivityIndicator color={colors.white} size="large" />
      </View>
    );
  } else {
    // The app bar lies over this scroll view, so the content starts below it: an inset of 40, for
    // example, gives a top padding of 40 + `APP_BAR_HEIGHT` + 8. `alwaysBounceVertical` keeps the
    // pull gesture available on iOS when the content is shorter than the screen. The three banners
    // are independent, so a load error and an action result can be shown together.
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.listContent, { paddingTop: topInset + APP_BAR_HEIGHT + 8 }]}
        alwaysBounceVertical
        refreshControl={<RefreshControl {...pull} tintColor={colors.white} />}
        testID="sessions-list"
      >
        {sessionsController.loadError ? <Banner message={sessionsController.loadError} testID="sessions-error" style={[styles.banner, styles.errorBanner]} textStyle={styles.bannerText} /> : null}
        {sessionsController.actionMessage ? (
          <Banner
            message={sessionsController.actionMessage}
            tone="success"
            role="alert"
            testID="sessions-success"
            style={[styles.banner, styles.successBanner]}
            textStyle={styles.bannerText}
          />
        ) : null}
        {sessionsController.actionError ? <Banner message={sessionsController.actionError} testID="sessions-error" style={[styles.banner, styles.errorBanner]} textStyle={styles.bannerText} /> : null}
        {isProvider ? (
          <ProviderCalendarAgenda
            sessions={sessions}
            selectedDay={selectedDay}
            visibleMonth={visibleMonth}
            onDaySelected={selectDay}
            onMonthChanged={setVisibleMonth}
            onOpen={openDetail}
          />
        ) : (
          <ClientSessionsList
            sessions={sessions}
            filter={statusFilter}
            onFilterChanged={setStatusFilter}
            isClient={user?.isClient ?? false}
            onOpen={openDetail}
          />
        )}
      </ScrollView>
    );
  }

  // Sibling order is the stacking order: background first, then the body, then the app bar and the
  // button over the scrolling content. The same `pull` object feeds the refresh control and the
  // app bar, so both work from one refresh state. The button stays disabled while `user` is null.
  return (
    <View style={styles.screen}>
      <SessionsBackground />
      {body}
      <SessionsAppBar isProvider={isProvider} topInset={topInset} pull={pull} />
      <ScheduleButton
        label={isProvider ? 'Schedule' : 'Request'}
        enabled={user !== null}
        bottom={bottomInset + 20}
        onPress={openEditor}
      />
    </View>
  );
}

/**
 * In `listContent`, `flexGrow` lets short content fill the viewport, and the bottom padding of 112
 * lets the last card scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.appBackground,
    overflow: 'hidden',
  },
  fill: {
    flex: 1,
  },
  spinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listContent: {
    flexGrow: 1,
    paddingHorizontal: 16,
    paddingBottom: 112,
  },
  banner: {
    borderRadius: radii.lg,
    borderWidth: 1,
    backgroundColor: translucent.whiteA92,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 12,
  },
  successBanner: {
    borderColor: colors.green,
  },
  errorBanner: {
    borderColor: colors.red,
  },
  bannerText: {
    fontSize: fontSizes.label,
    fontWeight: '700',
  },
});
