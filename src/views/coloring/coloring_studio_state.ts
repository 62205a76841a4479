/**
 * The coloring studio's one state object: the drawing document of the page in the editor, the tools, the
 * view transform and the gestures, the draft backup and autosave timers and the upload of the page.
 */
import { ChangeNotifier } from '../../controllers/change_notifier';
import { CAPTURE_FAILED, type ColoringBookController } from '../../controllers/coloring_book_controller';
import { frameToCanvas, IDENTITY_VIEW, normalizePoint, pinchView, buildView, type Size, type ViewTransform } from '../../models/canvas_view';
import type { ColoringBookPage } from '../../models/coloring_book_page';
import {
  activeLayerOf,
  EditorStateText,
  prepareStrokeTexts,
  clamp,
  colorsUsed,
  editorStateStrokeCount,
  readDocument,
  strokeCount,
  ZOOM_RANGE,
  type DrawingDocument,
  type DrawingLayer,
  type DrawingStroke,
  type PagePoint,
} from '../../models/coloring_document';
import * as ops from '../../models/coloring_layers';
import type { PageExit } from '../../platform/page_exit_types';
import { draftWins, type ColoringDraftStore } from '../../services/coloring_draft_store';

export type InteractionMode = 'color' | 'off' | 'zoom';
export const MODE_LABELS: Record<InteractionMode, string> = { color: 'Color mode', off: 'Browse mode', zoom: 'Zoom mode' };

export const BACKUP_DELAY_MS = 900;
export const AUTOSAVE_PERIOD_MS = 60_000;
export const DRAFT_WRITE_FAILED = 'Unable to keep a draft of this page on this device. Your drawing stays open here.';

export interface StudioDeps {
  controller: ColoringBookController;
  drafts: ColoringDraftStore;
  /** Renders the page's layers to a PNG data address, or null when the canvas is not laid out. */
  capture: (layers: readonly DrawingLayer[]) => Promise<string | null>;
  /** Lets the capture paint the layers ahead, in the background, after a backup. */
  prepareCapture?: (layers: readonly DrawingLayer[]) => void;
  /** Shown after a confirmed save. */
  confirm?: (message: string) => void;
  /** Tells when the app may end without warning, so the pending backup is written then. */
  pageExit?: PageExit;
  now?: () => number;
}

/** The sync key of the server copy of a page: its id and the copy's version mark. */
export function syncKeyOf(page: ColoringBookPage | null): string | null {
  if (!page) return null;
  const at = page.submission.updatedAt;
  return `${page.id}:${at ? at.toISOString() : 'none'}`;
}

function pageIdOfKey(key: string | null): number | null {
  if (key === null) return null;
  const id = Number(key.slice(0, key.indexOf(':')));
  return Number.isFinite(id) ? id : null;
}

export class ColoringStudioState extends ChangeNotifier {
  layers: readonly DrawingLayer[];
  activeLayerId: string;
  color: number;
  brushSize: number;
  isEraser: boolean;
  zoom: number;
  view: ViewTransform = IDENTITY_VIEW;
  interactionMode: InteractionMode = 'off';
  isDirty = false;
  dirtyRevision = 0;
  syncedEditorKey: string | null = null;
  savingPageId: number | null = null;
  dockPickerActive = false;
  /** A finger is on the canvas in Color or Zoom mode: the page holds still under it. */
  canvasHeld = false;
  draftError: string | null = null;
  /** The stroke being drawn; its growth is told to `strokeListener` only, so a pointer move renders nothing else. */
  currentStroke: DrawingStroke | null = null;
  strokeListener: ((stroke: DrawingStroke | null) => void) | null = null;

  private readonly activePointers = new Map<number, PagePoint>();
  private isTransforming = false;
  /** A Color-mode gesture has had two fingers or more since its first finger came down. */
  private multiTouch = false;
  private gestureStart: ViewTransform = IDENTITY_VIEW;
  private gestureStartFocal: PagePoint = { x: 0, y: 0 };
  private gestureStartSpread = 0;
  private frame: Size = { width: 1, height: 1 };
  private backupTimer: ReturnType<typeof setTimeout> | null = null;
  private backupPageId: number | null = null;
  private autosaveTimer: ReturnType<typeof setInterval> | null = null;
  private stopPageExit: (() => void) | null = null;
  private uploading: Promise<void> | null = null;
  /** The editor and revision the last draft written holds, so a save does not write the same draft again. */
  private draftHolds: { key: string | null; revision: number } | null = null;
  private prepareTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private readonly now: () => number;

  constructor(private readonly deps: StudioDeps) {
    super();
    const doc = readDocument(null);
    this.layers = doc.layers;
    this.activeLayerId = doc.activeLayerId;
    this.color = doc.color;
    this.brushSize = doc.brushSize;
    this.isEraser = doc.isEraser;
    this.zoom = doc.zoom;
    this.now = deps.now ?? Date.now;
  }

  start(): void {
    this.autosaveTimer = setInterval(() => void this.autosave(), AUTOSAVE_PERIOD_MS);
    this.stopPageExit = this.deps.pageExit?.addListener(() => void this.flushBackup()) ?? null;
  }

  /** Leaving the studio: the pending backup is written at once, so the last edits are in the draft. */
  dispose(): Promise<void> {
    if (this.autosaveTimer) clearInterval(this.autosaveTimer);
    this.autosaveTimer = null;
    this.stopPageExit?.();
    this.stopPageExit = null;
    if (this.prepareTimer) clearTimeout(this.prepareTimer);
    this.prepareTimer = null;
    const written = this.flushBackup();
    this.disposed = true;
    return written;
  }

  /**
   * Writes the pending backup now instead of when its timer fires: at leaving, and when the app may end
   * without warning (the page hidden or reloaded). The draft store starts its write before this returns,
   * so a small draft is kept even when the page goes away at once.
   */
  flushBackup(): Promise<void> {
    if (this.backupTimer === null || this.disposed) return Promise.resolve();
    const pending = this.backupPageId;
    clearTimeout(this.backupTimer);
    this.backupTimer = null;
    const page = this.heldPage();
    if (pending === null || !page || page.id !== pending) return Promise.resolve();
    return this.deps.drafts.write(page.id, this.editorStateFor(page)).catch(() => undefined);
  }

  get document(): DrawingDocument {
    return { layers: this.layers, activeLayerId: this.activeLayerId, color: this.color, brushSize: this.brushSize, isEraser: this.isEraser, zoom: this.zoom };
  }

  get activeLayer(): DrawingLayer {
    const layer = activeLayerOf(this);
    this.activeLayerId = layer.id;
    return layer;
  }

  get strokeCount(): number {
    return strokeCount(this.layers);
  }

  get usedColorsCount(): number {
    return colorsUsed(this.layers).length;
  }

  /** The page the editor holds, as the controller knows it now. */
  private heldPage(): ColoringBookPage | null {
    const id = pageIdOfKey(this.syncedEditorKey);
    return id === null ? null : (this.deps.controller.pages.find((p) => p.id === id) ?? null);
  }

  private editorStateFor(page: ColoringBookPage): EditorStateText {
    return EditorStateText.of(this.document, page.artworkUrl, page.submission.updatedAt);
  }

  private load(doc: DrawingDocument): void {
    this.layers = doc.layers;
    this.activeLayerId = doc.activeLayerId;
    this.color = doc.color;
    this.brushSize = doc.brushSize;
    this.isEraser = doc.isEraser;
    this.zoom = doc.zoom;
    this.setCurrentStroke(null);
    this.view = buildView({ x: 0, y: 0 }, doc.zoom);
    this.draftHolds = null;
    this.prepareTexts();
  }

  /** The loaded strokes' saved form is made a few at a time in the background, ready for the first backup. */
  private prepareTexts(): void {
    if (this.prepareTimer) clearTimeout(this.prepareTimer);
    this.prepareTimer = setTimeout(() => {
      this.prepareTimer = null;
      if (this.disposed) return;
      if (prepareStrokeTexts(this.layers, 60)) this.prepareTexts();
      else this.deps.prepareCapture?.(this.layers);
    }, 16);
  }

  // ---- sync, drafts, saving ----

  /** Loads the editor from the selected page whenever that page or its server copy changed. */
  sync(page: ColoringBookPage | null): void {
    const key = syncKeyOf(page);
    if (key === this.syncedEditorKey) return;
    if (page && page.id === this.savingPageId) {
      this.syncedEditorKey = key;
      this.savingPageId = null;
      return;
    }
    this.syncedEditorKey = key;
    this.load(readDocument(page ? page.submission.editorState : null));
    this.isDirty = false;
    this.dirtyRevision = 0;
    this.notifyListeners();
    if (page) void this.restoreDraftIfNeeded(page);
  }

  async restoreDraftIfNeeded(page: ColoringBookPage): Promise<void> {
    const draft = await this.deps.drafts.read(page.id).catch(() => null);
    if (!draft || this.disposed || pageIdOfKey(this.syncedEditorKey) !== page.id) return;
    if (!draftWins(draft, page.submission)) return;
    this.load(readDocument(draft.editorState));
    this.isDirty = true;
    this.dirtyRevision += 1;
    this.notifyListeners();
  }

  markDirty(): void {
    this.dirtyRevision += 1;
    this.isDirty = true;
    this.scheduleBackup();
  }

  private scheduleBackup(): void {
    const page = this.deps.controller.selectedPage;
    if (!page) return;
    if (this.backupTimer) clearTimeout(this.backupTimer);
    this.backupPageId = page.id;
    this.backupTimer = setTimeout(() => {
      this.backupTimer = null;
      if (this.disposed || this.currentStroke) return;
      const held = this.heldPage();
      if (!held || held.id !== page.id) return;
      void this.writeDraft(held).then(() => {
        if (!this.disposed) this.deps.prepareCapture?.(this.layers);
      });
    }, BACKUP_DELAY_MS);
  }

  private async writeDraft(page: ColoringBookPage, state: EditorStateText = this.editorStateFor(page)): Promise<boolean> {
    const holds = { key: this.syncedEditorKey, revision: this.dirtyRevision };
    try {
      await this.deps.drafts.write(page.id, state);
      this.draftHolds = holds;
      if (this.draftError !== null) {
        this.draftError = null;
        if (!this.disposed) this.notifyListeners();
      }
      return true;
    } catch {
      this.draftError = DRAFT_WRITE_FAILED;
      if (!this.disposed) this.notifyListeners();
      return false;
    }
  }

  /**
   * The timer's silent upload of a changed page; it waits for an upload already running. A page emptied in
   * the editor (started over, its layers cleared) never replaces a saved drawing by itself: only the save
   * button uploads it.
   */
  async autosave(): Promise<void> {
    if (this.uploading) await this.uploading;
    const page = this.deps.controller.selectedPage;
    if (this.disposed || !this.isDirty || this.currentStroke || !page || this.deps.controller.isSaving) return;
    if (this.strokeCount === 0 && editorStateStrokeCount(page.submission.editorState) > 0) return;
    await this.save(false);
  }

  /** One upload of a page at a time: a save asked for while one runs waits for it first. */
  async save(showConfirmation = true): Promise<void> {
    while (this.uploading) await this.uploading;
    const run = this.runSave(showConfirmation);
    this.uploading = run;
    try {
      await run;
    } finally {
      if (this.uploading === run) this.uploading = null;
    }
  }

  private async runSave(showConfirmation: boolean): Promise<void> {
    const controller = this.deps.controller;
    const page = controller.selectedPage;
    if (!page || controller.isSaving || pageIdOfKey(this.syncedEditorKey) !== page.id) return;
    const revision = this.dirtyRevision;
    this.savingPageId = page.id;
    try {
      const editorState = this.editorStateFor(page);
      // The draft is written while the picture is painted: both are in hand before the upload starts.
      const held = this.draftHolds;
      const written = held !== null && held.key === this.syncedEditorKey && held.revision === revision;
      const [, dataUrl] = await Promise.all([
        written ? Promise.resolve(true) : this.writeDraft(page, editorState),
        this.deps.capture(this.layers).catch(() => null),
      ]);
      if (dataUrl === null) {
        if (showConfirmation) controller.setActionError(CAPTURE_FAILED, 'save');
        return;
      }
      const ok = await controller.saveSubmission(editorState, dataUrl);
      if (!ok) return;
      if (this.dirtyRevision === revision) this.isDirty = false;
      const now = controller.selectedPage;
      if (now && pageIdOfKey(this.syncedEditorKey) === now.id) {
        this.syncedEditorKey = syncKeyOf(now);
        await this.writeDraft(now);
      }
      if (!this.disposed) this.notifyListeners();
      if (showConfirmation && !this.disposed) this.deps.confirm?.('Coloring page saved.');
    } finally {
      this.savingPageId = null;
    }
  }

  // ---- tools ----

  private edit(change: () => void): void {
    change();
    this.markDirty();
    this.notifyListeners();
  }

  setMode(mode: InteractionMode): void {
    this.interactionMode = mode;
    if (mode !== 'color') this.setCurrentStroke(null);
    this.notifyListeners();
  }

  setDockPickerActive(active: boolean): void {
    if (active === this.dockPickerActive) return;
    this.dockPickerActive = active;
    this.notifyListeners();
  }

  setColor(color: number): void {
    this.edit(() => (this.color = color >>> 0));
  }

  setEraser(isEraser: boolean): void {
    this.edit(() => (this.isEraser = isEraser));
  }

  setBrushSize(size: number): void {
    this.edit(() => (this.brushSize = size));
  }

  /** The zoom buttons: the pan stays as it is. */
  setZoom(zoom: number): void {
    this.edit(() => {
      this.zoom = clamp(zoom, ...ZOOM_RANGE);
      this.view = buildView({ x: this.view.tx, y: this.view.ty }, this.zoom);
    });
  }

  private applyStack(next: ops.LayerStack | null): void {
    if (!next) return;
    this.edit(() => {
      this.layers = next.layers;
      this.activeLayerId = next.activeLayerId;
    });
  }

  addLayer(): void {
    this.applyStack(ops.addLayer(this, this.now()));
  }
  selectLayer(id: string): void {
    this.applyStack(ops.selectLayer(this, id));
  }
  toggleLayerVisibility(id: string): void {
    this.applyStack(ops.toggleLayerVisibility(this, id));
  }
  setLayerOpacity(id: string, value: number): void {
    this.applyStack(ops.setLayerOpacity(this, id, value));
  }
  reorderLayers(oldIndex: number, newIndex: number): void {
    this.applyStack(ops.reorderLayers(this, oldIndex, newIndex));
  }
  deleteLayer(id: string): void {
    this.applyStack(ops.deleteLayer(this, id));
  }
  undo(): void {
    this.applyStack(ops.undo(this));
  }
  redo(): void {
    this.applyStack(ops.redo(this));
  }
  reset(): void {
    this.setCurrentStroke(null);
    this.applyStack(ops.clearActiveLayer(this));
  }

  // ---- strokes and gestures ----

  /** The surface's painter of the stroke in progress (null when it goes). */
  setStrokeListener(listener: ((stroke: DrawingStroke | null) => void) | null): void {
    this.strokeListener = listener;
  }

  private setCurrentStroke(stroke: DrawingStroke | null): void {
    this.currentStroke = stroke;
    this.strokeListener?.(stroke);
  }

  private pagePoint(framePoint: PagePoint): PagePoint {
    return normalizePoint(frameToCanvas(this.view, framePoint), this.frame);
  }

  startStroke(framePoint: PagePoint): void {
    const next = ops.beginStrokeOn(this);
    const changed = next.layers !== this.layers || next.activeLayerId !== this.activeLayerId;
    this.layers = next.layers;
    this.activeLayerId = next.activeLayerId;
    this.setCurrentStroke({ color: this.color, size: this.brushSize, isEraser: this.isEraser, points: [this.pagePoint(framePoint)] });
    if (changed) this.notifyListeners();
  }

  extendStroke(framePoint: PagePoint): void {
    const s = this.currentStroke;
    if (!s) return;
    this.setCurrentStroke({ ...s, points: [...s.points, this.pagePoint(framePoint)] });
  }

  endStroke(): void {
    const s = this.currentStroke;
    if (!s) return;
    this.currentStroke = null;
    const next = ops.commitStroke(this, s);
    this.layers = next.layers;
    this.activeLayerId = next.activeLayerId;
    this.strokeListener?.(null);
    this.markDirty();
    this.notifyListeners();
  }

  private focal(): PagePoint {
    let x = 0;
    let y = 0;
    for (const p of this.activePointers.values()) {
      x += p.x;
      y += p.y;
    }
    const n = Math.max(1, this.activePointers.size);
    return { x: x / n, y: y / n };
  }

  private spread(): number {
    const f = this.focal();
    let d = 0;
    for (const p of this.activePointers.values()) d += Math.hypot(p.x - f.x, p.y - f.y);
    return d / Math.max(1, this.activePointers.size);
  }

  /** A scale gesture (re)starts whenever the set of pointers changes. */
  private gestureBegin(): void {
    if (this.interactionMode === 'off' || this.activePointers.size === 0) return;
    const focal = this.focal();
    if (this.interactionMode === 'color' && this.activePointers.size < 2) {
      if (this.multiTouch) {
        this.isTransforming = true;
        return;
      }
      this.isTransforming = false;
      this.startStroke(focal);
      return;
    }
    this.isTransforming = true;
    this.gestureStart = this.view;
    this.gestureStartFocal = frameToCanvas(this.view, focal);
    this.gestureStartSpread = this.spread();
    this.endStroke();
  }

  private gestureEnd(): void {
    if (this.interactionMode === 'off') return;
    if (this.isTransforming) this.isTransforming = false;
    else this.endStroke();
  }

  private setCanvasHeld(held: boolean): void {
    if (held === this.canvasHeld) return;
    this.canvasHeld = held;
    this.notifyListeners();
  }

  pointerDown(id: number, point: PagePoint, frame: Size): void {
    this.frame = frame;
    if (this.interactionMode !== 'off') this.setCanvasHeld(true);
    if (this.activePointers.size > 0) {
      // In Color mode a second finger means a pinch or a resting hand, never drawing: the stroke in
      // progress goes, and no finger draws again until every finger has lifted.
      if (this.interactionMode === 'color') {
        this.setCurrentStroke(null);
        this.multiTouch = true;
      }
      this.gestureEnd();
    }
    this.activePointers.set(id, point);
    this.gestureBegin();
  }

  pointerMove(id: number, point: PagePoint): void {
    if (!this.activePointers.has(id)) return;
    this.activePointers.set(id, point);
    if (this.interactionMode === 'off') return;
    if (this.interactionMode === 'zoom') {
      const spread = this.spread();
      const scale = this.gestureStartSpread > 0 && this.activePointers.size > 1 ? spread / this.gestureStartSpread : 1;
      this.view = pinchView(this.gestureStart, this.gestureStartFocal, this.focal(), scale, this.frame);
      this.zoom = this.view.zoom;
      this.markDirty();
      this.notifyListeners();
      return;
    }
    if (!this.isTransforming && this.activePointers.size < 2) this.extendStroke(this.focal());
  }

  pointerUp(id: number): void {
    if (!this.activePointers.has(id)) return;
    this.gestureEnd();
    this.activePointers.delete(id);
    if (this.activePointers.size > 0) this.gestureBegin();
    else {
      this.multiTouch = false;
      this.setCanvasHeld(false);
    }
  }
}
