/**
 * The dashboard's loads: the first one behind the priming splash (once, after the first frame, kept on
 * screen at least `PRIMING_MIN_MS`), the full refresh, and the once-a-minute urgency check with its toast.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppServices } from '../../../app_services';
import type { DashboardOwner } from '../../../services/dashboard_background_store';
import { renderNow } from '../../../platform/render_now';
import { AppToastTone, showAppToast } from '../../../widgets/app_toast';
import { useMounted } from '../../../widgets/use_mounted';
import * as sources from '../home_sources';
import { urgencyToastPass } from '../home_rules';

/** The least time the priming splash stays, so the dashboard does not flash in. */
export const PRIMING_MIN_MS = 1400;
/** The longest the splash waits for any one feature; a slower one goes on loading in its place on the dashboard. */
export const PRIMING_LOAD_LIMIT_MS = 4000;
/**
 * A dashboard opened this soon after a sign-in ended follows that sign-in's splash without a break, so its
 * least time counts from when the sign-in began.
 */
export const SPLASH_CONTINUES_MS = 10_000;
export const URGENCY_CHECK_MS = 60_000;

export function isProviderOf(s: AppServices): boolean {
  return s.authController.user?.isProvider ?? false;
}

/** Whose look the dashboard shows: each account has its own, kept under its role key and user id. */
export function appearanceOwner(user: { id: number; isProvider: boolean }): DashboardOwner {
  return { role: user.isProvider ? 'provider' : 'client', userId: user.id };
}

/** Waits for every load; fails with the first failure once all have ended. */
async function settleAll(loads: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(loads);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Ends with the load, or quietly once the limit has passed while the load goes on. */
function withinLimit(load: Promise<unknown>, limitMs: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  return Promise.race([load, limit]).finally(() => clearTimeout(timer));
}

/**
 * One pass of the urgency check: shows at most one toast and keeps the keys met in this pass. The keys
 * already shown belong to the account, not to this dashboard, so a dashboard built anew shows none again.
 */
async function showUrgencyToast(s: AppServices, mounted: { current: boolean }): Promise<void> {
  await s.sessionsController.readShownUrgencyToastKeys();
  if (!mounted.current) return;
  const pass = urgencyToastPass(s.sessionsController.sessions, s.sessionsController.shownUrgencyToastKeys, new Date());
  if (pass.toast) {
    const danger = pass.toast.urgency === 'danger';
    showAppToast(pass.toast.text, {
      duration: 4000,
      tone: danger ? AppToastTone.error : AppToastTone.warning,
      icon: danger ? 'alert-circle' : 'clock',
    });
  }
  s.sessionsController.keepShownUrgencyToastKeys(pass.shownKeys);
}

/** The dashboard's first loads for the signed-in account, each given up on (not stopped) after the time limit. */
function startFirstLoads(s: AppServices): Promise<unknown>[] {
  const provider = isProviderOf(s);
  const loads: Promise<unknown>[] = [];
  if (s.sessionsController.sessions.length === 0) loads.push(s.sessionsController.refresh());
  if (s.messagesController.messages.length === 0) loads.push(s.messagesController.refresh());
  if (!provider) {
    if (!sources.journalHasLoaded(s)) loads.push(sources.loads.journalRefresh(s));
    loads.push(sources.loads.clientProfileEnsure(s));
    if (!sources.hasWorkspace(s)) loads.push(sources.loads.workspaceEnsure(s));
    if (!sources.gardenHasLoaded(s)) loads.push(sources.loads.gardenRefresh(s));
    loads.push(sources.loads.fitnessEnsure(s));
  } else {
    loads.push(sources.loads.providerProfileEnsure(s));
    loads.push(s.providerNewsController.ensureLoaded());
  }
  loads.push(s.auraPointsController.loadAuraPoints({ silent: true }));
  // The saved wallpaper and ambient effect are in before the first drawing, which then needs no second one.
  const user = s.authController.user;
  if (user) loads.push(s.dashboardAppearanceController.ensureDashboardBackgroundLoaded(appearanceOwner(user)));
  return loads.map((load) => withinLimit(load, PRIMING_LOAD_LIMIT_MS));
}

/**
 * The first loads of the last sign-in (the sign-in's own record marks them), and whether a dashboard has
 * taken them. A sign-in starts them as soon as it has let somebody in, while the home screen is still
 * being built; the first dashboard after it waits for those instead of asking again.
 */
let signInLoads: { signIn: object; loads: Promise<unknown>[]; taken: boolean } | null = null;

/** Starts the dashboard's first loads for the sign-in that just ended, unless its dashboard already has. */
export function primeDashboard(s: AppServices): void {
  const signIn = s.authController.lastSignIn;
  if (!signIn || !s.authController.user || signInLoads?.signIn === signIn) return;
  signInLoads = { signIn, loads: startFirstLoads(s), taken: false };
}

/** The loads the dashboard's priming waits for: those its sign-in started, once, or new ones. */
function firstLoads(s: AppServices): Promise<unknown>[] {
  const signIn = s.authController.lastSignIn;
  if (signInLoads && signIn && signInLoads.signIn === signIn && !signInLoads.taken) {
    signInLoads.taken = true;
    return signInLoads.loads;
  }
  const loads = startFirstLoads(s);
  signInLoads = signIn ? { signIn, loads, taken: true } : null;
  return loads;
}

export interface DashboardLoads {
  /** True until the first load has ended and the splash has stayed its least time. */
  isPriming: boolean;
  /**
   * True from the end of the first load (every feature answered, failed or passed its time limit), which can
   * come while the splash's least time still runs.
   */
  loadsSettled: boolean;
  /** Reloads everything the dashboard shows; a refresh under way makes a second one do nothing. */
  refreshAll(): Promise<void>;
}

export function useDashboardLoads(services: AppServices): DashboardLoads {
  const mounted = useMounted();
  const [isPriming, setIsPriming] = useState(true);
  const [loadsSettled, setLoadsSettled] = useState(false);
  const refreshingRef = useRef(false);

  // The urgency check runs every minute for the screen's whole life, priming included.
  useEffect(() => {
    const timer = setInterval(() => {
      if (mounted.current) void showUrgencyToast(services, mounted);
    }, URGENCY_CHECK_MS);
    return () => clearInterval(timer);
  }, [services, mounted]);

  // The first load, once, after the first frame (joining the loads a sign-in started ahead of it).
  useEffect(() => {
    const primeData = async () => {
      if (!mounted.current) return;
      const s = services;
      const now = Date.now();
      const signIn = s.authController.lastSignIn;
      const started = signIn && now - signIn.endedAt <= SPLASH_CONTINUES_MS ? Math.min(now, signIn.startedAt) : now;
      const loads = firstLoads(s);
      let failure: unknown = null;
      try {
        await settleAll(loads);
      } catch (error) {
        failure = error;
      }
      const elapsed = Date.now() - started;
      if (elapsed < PRIMING_MIN_MS) {
        if (!mounted.current) return;
        setLoadsSettled(true);
        await delay(PRIMING_MIN_MS - elapsed);
      }
      if (!mounted.current) return;
      // Shown in this very task, ahead of whatever was queued meanwhile (the layout reports of a dashboard
      // built beneath the splash): that dashboard only needs its frame's style changed.
      renderNow(() => {
        setLoadsSettled(true);
        setIsPriming(false);
      });
      void showUrgencyToast(s, mounted);
      // Each controller shows its own failure; nothing more is said here.
      void failure;
    };
    void primeData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The same function for the screen's whole life, so what is built with it is not built again.
  const refreshAll = useCallback(async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    const s = services;
    const provider = isProviderOf(s);
    try {
      await s.sessionsController.refresh();
      await s.messagesController.refresh();
      await s.auraPointsController.loadAuraPoints({ silent: false });
      if (provider) {
        await settleAll([sources.loads.providerProfileRefresh(s), s.providerNewsController.refresh()]);
      } else {
        await settleAll([
          sources.loads.journalRefresh(s),
          sources.loads.clientProfileRefresh(s),
          sources.loads.workspaceReload(s),
          sources.loads.gardenRefresh(s),
          sources.loads.fitnessReload(s),
        ]);
      }
    } catch {
      // The controllers keep and show their own errors.
    } finally {
      if (mounted.current) void showUrgencyToast(s, mounted);
      refreshingRef.current = false;
    }
  }, [services, mounted]);

  return { isPriming, loadsSettled, refreshAll };
}
