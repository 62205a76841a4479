/*
 * Holds the editable copy of the dashboard background and hands each change to a delayed autosave.
 * A change is merged into the drafts, rendered and scheduled in one call, and the preview is built
 * from the same drafts, so the screen shows it before it is stored. Loading runs the other way:
 * the drafts start from plain defaults, and the screen has to call syncDrafts to fill them from
 * the controller. The picked effect is only held here; nothing in the hook saves it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { AppServices } from '../../../app_services';
import {
  DASHBOARD_BLUR_DEFAULT,
  DASHBOARD_OPACITY_DEFAULT,
  DashboardBackgroundMode,
  type DashboardBackgroundPreset,
  type DashboardBackgroundSettings,
  type DashboardOwner,
} from '../../../services/dashboard_background_store';
import { PictureRefusedError } from '../../../platform/picture_scaling_types';
import { AppToastTone, showAppToast } from '../../../widgets/app_toast';
import { pickDashboardPicture } from '../settings_support';
import { AUTOSAVE_PICK_DELAY_MS, DashboardAutosave, type BackgroundDrafts } from './dashboard_autosave';

/** The role key of whoever is signed in at the moment of a save. */
export function signedInRoleKey(services: Pick<AppServices, 'authController'>): string {
  // With nobody signed in the optional chain gives undefined, so the role falls back to 'client'.
  return services.authController.user?.isProvider ? 'provider' : 'client';
}

/** Whose dashboard appearance is edited: the signed-in account under its role key. */
export function signedInAppearanceOwner(services: Pick<AppServices, 'authController'>): DashboardOwner {
  return { role: signedInRoleKey(services), userId: services.authController.user?.id ?? null };
}

export interface BackgroundDraftsState {
  drafts: BackgroundDrafts;
  preview: DashboardBackgroundSettings;
  selectedPreset: DashboardBackgroundPreset;
  isAutosaving: boolean;
  /**
   * Null until syncDrafts has run or an effect has been picked.
   */
  draftEffectId: string | null;
  setDraftEffectId(id: string): void;
  /** Applies a change to the editor and saves it after the given delay. */
  updateBackground(change: Partial<BackgroundDrafts>, delay?: number): void;
  /** Puts the held background and effect back into the editor. */
  syncDrafts(): void;
  pickImage(): Promise<void>;
}

/** The dashboard background and effect being edited, saved a moment after each change. */
export function useBackgroundDrafts(services: AppServices, mounted: { readonly current: boolean }): BackgroundDraftsState {
  const appearance = services.dashboardAppearanceController;
  const [draftEffectId, setDraftEffectId] = useState<string | null>(null);
  const [drafts, setDraftsState] = useState<BackgroundDrafts>({
    mode: DashboardBackgroundMode.preset,
    presetId: null,
    imagePath: null,
    solidColor: null,
    opacity: DASHBOARD_OPACITY_DEFAULT,
    blur: DASHBOARD_BLUR_DEFAULT,
  });
  // Mirrors the drafts without waiting for a render. With state alone, an opacity change and a
  // blur change in the same tick would both start from the old drafts, and the second would undo
  // the first.
  const draftsRef = useRef(drafts);
  const [isAutosaving, setIsAutosaving] = useState(false);

  const autosaveRef = useRef<DashboardAutosave | null>(null);
  useEffect(() => {
    const autosave = new DashboardAutosave({
      // The owner is looked up when the save runs, not when the change is made. A presetId that is
      // still null is replaced by the held preset's id.
      save: (d) =>
        appearance.saveDashboardBackground(
          signedInAppearanceOwner(services),
          d.mode,
          d.presetId ?? appearance.dashboardBackground.preset.id,
          d.imagePath,
          d.solidColor,
          d.opacity,
          d.blur,
        ),
      // Whether a save failed is read from the controller's error field.
      hasError: () => appearance.error !== null,
      isMounted: () => mounted.current,
      onSavingChange: (saving) => setIsAutosaving(saving),
      onFailed: () => showAppToast('Unable to automatically save the dashboard background.', { tone: AppToastTone.error }),
    });
    autosaveRef.current = autosave;
    // Leaving the screen drops a change still waiting for its timer.
    return () => {
      autosave.cancel();
      autosaveRef.current = null;
    };
  }, [appearance, services, mounted]);

  // The empty dependency list keeps this function the same across renders. That works because the
  // drafts and the autosave are reached through refs; a prop or state value used here would go
  // stale.
  const updateBackground = useCallback((change: Partial<BackgroundDrafts>, delay?: number) => {
    const next = { ...draftsRef.current, ...change };
    draftsRef.current = next;
    setDraftsState(next);
    // Before the effect has run, or after its cleanup, there is no autosave: the editor still
    // changes, but no save is scheduled.
    autosaveRef.current?.schedule(next, delay);
  }, []);

  // Sets the drafts directly instead of through updateBackground, because that would schedule a
  // save of the values just loaded.
  const syncDrafts = useCallback(() => {
    const held = appearance.dashboardBackground;
    const next: BackgroundDrafts = {
      mode: held.mode,
      presetId: held.preset.id,
      imagePath: held.customImagePath,
      solidColor: held.solidColor,
      opacity: held.opacity,
      blur: held.blur,
    };
    draftsRef.current = next;
    setDraftsState(next);
    setDraftEffectId(appearance.dashboardAmbientEffect.effect.id);
  }, [appearance]);

  // Read outside the memo so that it can be a dependency: while presetId is null, a new held
  // preset must still change the selection.
  const heldPresetId = appearance.dashboardBackground.preset.id;
  const selectedPreset = useMemo(
    () => appearance.dashboardBackgroundStore.presetForId(drafts.presetId ?? heldPresetId),
    [drafts.presetId, heldPresetId, appearance],
  );
  const preview: DashboardBackgroundSettings = {
    mode: drafts.mode,
    preset: selectedPreset,
    customImagePath: drafts.imagePath,
    solidColor: drafts.solidColor,
    opacity: drafts.opacity,
    blur: drafts.blur,
  };

  const pickImage = async () => {
    let path: string | null;
    try {
      path = await pickDashboardPicture();
    } catch (error) {
      // A file that is no picture says so; anything else keeps the general text.
      const text = error instanceof PictureRefusedError ? error.message : 'Unable to load that background image.';
      if (mounted.current) showAppToast(text, { tone: AppToastTone.error });
      return;
    }
    // A null path means there is no picture to apply, so the drafts keep their earlier image and
    // mode.
    if (path === null || !mounted.current) return;
    // Path and mode go in one change, so no preview or save pairs the custom image mode with the
    // previous path.
    updateBackground({ imagePath: path, mode: DashboardBackgroundMode.customImage }, AUTOSAVE_PICK_DELAY_MS);
    showAppToast('Background image applied.', { tone: AppToastTone.success });
  };

  return {
    drafts,
    preview,
    selectedPreset,
    isAutosaving,
    draftEffectId,
    setDraftEffectId,
    updateBackground,
    syncDrafts,
    pickImage,
  };
}
