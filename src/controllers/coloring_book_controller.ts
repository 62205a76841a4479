import type { ColoringBookPage } from '../models/coloring_book_page';
import { EditorStateText } from '../models/coloring_document';
import type { JsonMap } from '../models/json';
import type { ColoringBookPagesApi } from '../services/coloring_book_pages_api';
import { COLORING_ERRORS, errorText } from '../services/error_text';
import { LoadedActionNotifier } from './loaded_action_notifier';

export const LOAD_PAGES_FAILED = 'Failed to load coloring pages.';
export const LOAD_PAGE_FAILED = 'Unable to load the selected coloring page.';
export const SELECT_PAGE_FIRST = 'Select a coloring page first.';
export const SAVE_PAGE_FAILED = 'Unable to save coloring page.';
export const CAPTURE_FAILED = 'Unable to capture the colored page.';
export const ARTWORK_FAILED = 'Unable to load artwork.';

/** Where the action error came from: loading the page and its artwork, or saving it. */
export type ActionErrorPlace = 'page' | 'save';

/** The coloring pages: the list, the chosen page, its downloaded artwork, the busy flags and the shown texts. */
export class ColoringBookController extends LoadedActionNotifier {
  pages: ColoringBookPage[] = [];
  artworkBytes = new Map<number, Uint8Array>();
  selectedPageId: number | null = null;
  isSaving = false;
  actionErrorPlace: ActionErrorPlace = 'page';
  /** Why a page's artwork is missing, per page id, until it is fetched again. */
  artworkErrors = new Map<number, string>();

  constructor(readonly coloringBookPagesApi: ColoringBookPagesApi) {
    super();
  }

  get api(): ColoringBookPagesApi {
    return this.coloringBookPagesApi;
  }

  get selectedPage(): ColoringBookPage | null {
    return this.pages.find((p) => p.id === this.selectedPageId) ?? this.pages[0] ?? null;
  }

  artworkBytesFor(id: number): Uint8Array | null {
    return this.artworkBytes.get(id) ?? null;
  }

  artworkErrorFor(id: number): string | null {
    return this.artworkErrors.get(id) ?? null;
  }

  /** The studio could not use a page's saved or uploaded drawing; `place` says where to show why. */
  setActionError(text: string, place: ActionErrorPlace = 'page'): void {
    this.actionErrorPlace = place;
    super.setActionError(text);
  }

  /** Fetches the chosen page and its artwork again, whatever is cached (the canvas's retry). */
  async reloadSelectedPage(): Promise<void> {
    const id = this.selectedPageId ?? this.selectedPage?.id ?? null;
    if (id === null) return;
    this.selectedPageId = id;
    this.artworkErrors.delete(id);
    if (this.actionErrorPlace === 'page') this.actionError = null;
    this.notifyListeners();
    const generation = this.generation;
    await this.refreshSelectedPage();
    if (generation === this.generation) this.notifyListeners();
  }

  protected async load(current: () => boolean): Promise<void> {
    const pages = await this.api.list();
    if (!current()) return;
    this.pages = pages;
    if (pages.length > 0) {
      if (this.selectedPageId === null) this.selectedPageId = pages[0].id;
      await this.refreshSelectedPage();
    }
  }

  protected loadFailureText(error: unknown): string {
    return errorText(error, LOAD_PAGES_FAILED, COLORING_ERRORS);
  }

  async selectPage(id: number): Promise<void> {
    if (id === this.selectedPageId && this.artworkBytes.has(id)) return;
    this.selectedPageId = id;
    this.actionError = null;
    this.notifyListeners();
    const generation = this.generation;
    await this.refreshSelectedPage();
    if (generation === this.generation) this.notifyListeners();
  }

  async saveSubmission(editorState: JsonMap | EditorStateText, imageDataUrl: string): Promise<boolean> {
    const page = this.selectedPage;
    if (!page) {
      this.actionError = SELECT_PAGE_FIRST;
      this.notifyListeners();
      return false;
    }
    return this.runAction({
      flag: 'isSaving',
      run: () => this.api.saveSubmission(page.id, imageDataUrl, editorState),
      store: (reply) => {
        const sent = () => (editorState instanceof EditorStateText ? editorState.toMap() : editorState);
        const stored = reply.copyWith(reply.editorState ?? sent(), reply.updatedAt ?? new Date());
        this.replacePage(page.copyWith(stored));
        const label = reply.savedAtLabel?.trim() ?? '';
        this.actionMessage = label !== '' ? `Saved ${label}.` : 'Coloring page saved.';
      },
      // Shown with the save controls, not as a failure to load the page.
      failureText: (error) => {
        this.actionErrorPlace = 'save';
        return errorText(error, SAVE_PAGE_FAILED, COLORING_ERRORS);
      },
    });
  }

  /** Loads the chosen page and its artwork, under the id chosen when it began. */
  private async refreshSelectedPage(): Promise<void> {
    const id = this.selectedPageId;
    if (id === null) return;
    const generation = this.generation;
    let fetchingArtwork = false;
    try {
      const page = await this.api.getById(id);
      if (generation !== this.generation) return;
      this.replacePage(page);
      if (page.artworkUrl) {
        fetchingArtwork = true;
        const bytes = await this.api.fetchArtworkBytes(page.artworkUrl);
        if (generation !== this.generation) return;
        this.artworkBytes.set(id, bytes);
        this.artworkErrors.delete(id);
      }
    } catch (error) {
      if (generation !== this.generation) return;
      // The canvas says why its artwork is missing, so its spinner does not turn for ever.
      if (fetchingArtwork) this.artworkErrors.set(id, errorText(error, ARTWORK_FAILED, COLORING_ERRORS));
      if (this.actionError === null) {
        this.actionError = errorText(error, LOAD_PAGE_FAILED, COLORING_ERRORS);
        this.actionErrorPlace = 'page';
      }
    }
  }

  private replacePage(page: ColoringBookPage): void {
    const i = this.pages.findIndex((p) => p.id === page.id);
    if (i >= 0) {
      this.pages = this.pages.map((p, k) => (k === i ? page : p));
    } else {
      this.pages = [...this.pages, page].sort((a, b) => a.position - b.position);
    }
  }

  /** Sign-out: nothing of the previous account's pages, colourings or texts stays. */
  reset(): void {
    this.resetLoadState();
    this.pages = [];
    this.artworkBytes = new Map();
    this.artworkErrors = new Map();
    this.selectedPageId = null;
    this.isSaving = false;
    this.notifyListeners();
  }
}
