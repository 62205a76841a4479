/**
 * The coloring studio's local drafts: one per signed-in account and page, kept in the preferences, or in the
 * app's support folder (IndexedDB on the web) when the drawing has grown too large for a preference. The
 * account's id is in every name, so another account on the device never reads, shows or uploads it.
 */
import type { AppFileSystem } from '../platform/file_system_types';
import type { Preferences } from '../platform/preferences';
import { asMapOrNull, isPresent, mapOfJsonText, textForm, type JsonMap } from '../models/json';
import { EditorStateText, editorStateStrokeCount } from '../models/coloring_document';
import type { ColoringBookSubmission } from '../models/coloring_book_page';
import { formatLocalDateTimeIso, parseIso } from '../utils/dates';

export const DRAFT_KEY_PREFIX = 'coloring_book_local_draft_v1_';
/** Drafts longer than this many characters go to the file layer. */
export const PREFERENCE_DRAFT_LIMIT = 256 * 1024;
const DRAFT_FOLDER = 'coloring_drafts';
/** About how many bytes of a large draft are made between two pauses. */
const DRAFT_SLICE_BYTES = 64 * 1024;

export interface ColoringDraft {
  savedAt: Date;
  editorState: JsonMap;
}

/** A draft's text read back; null for anything unreadable (bad JSON, no date, no editor state). */
export function readDraftText(text: string | null): ColoringDraft | null {
  const json = mapOfJsonText(text);
  if (!json) return null;
  const savedAt = parseIso(isPresent(json.savedAt) ? textForm(json.savedAt).trim() : '');
  const editorState = asMapOrNull(json.editorState);
  if (!savedAt || !editorState) return null;
  return { savedAt, editorState };
}

/**
 * Whether a draft replaces the server copy in the editor: only when that copy was never uploaded, or the
 * draft was written more than a second after it. A draft older than the server copy never wins, however
 * many strokes it holds; the second of slack keeps the draft written right after an upload from counting.
 */
export function draftWins(draft: ColoringDraft, submission: Pick<ColoringBookSubmission, 'updatedAt'>): boolean {
  if (submission.updatedAt === null) return true;
  return draft.savedAt.getTime() > submission.updatedAt.getTime() + 1000;
}

/** The stroke count a draft holds, for the studio's messages and tests. */
export function draftStrokeCount(draft: ColoringDraft): number {
  return editorStateStrokeCount(draft.editorState);
}

/** Lets the event loop run other tasks (a frame, a touch) before going on. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export class ColoringDraftStore {
  constructor(
    private readonly prefs: Preferences,
    private readonly files: AppFileSystem,
    private readonly accountId: () => number | null,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * The same drafts held to one account: a studio opened for that account keeps backing up under its name
   * until it closes, even when its last backup lands after a sign-out or another account's sign-in.
   */
  forAccount(accountId: number): ColoringDraftStore {
    return new ColoringDraftStore(this.prefs, this.files, () => accountId, this.now);
  }

  /** Null while nobody is signed in: no draft is reachable then. */
  keyOf(pageId: number): string | null {
    const account = this.accountId();
    return account === null ? null : `${DRAFT_KEY_PREFIX}${account}_${pageId}`;
  }

  private pathOf(key: string): string {
    return `${DRAFT_FOLDER}/${key}.json`;
  }

  /**
   * Writes the draft of a page; fails when neither the preferences nor the file layer take it. The editor
   * state may come as pieced text, so a large drawing is not turned into JSON again for every backup.
   */
  async write(pageId: number, editorState: JsonMap | EditorStateText): Promise<void> {
    const key = this.keyOf(pageId);
    if (key === null) return;
    const state = editorState instanceof EditorStateText ? editorState : EditorStateText.ofMap(editorState);
    const head = `{"savedAt":${JSON.stringify(formatLocalDateTimeIso(this.now()))},"editorState":`;
    if (head.length + state.length + 1 <= PREFERENCE_DRAFT_LIMIT) {
      await this.prefs.setString(key, `${head}${state.text()}}`);
      await this.files.deleteFile('support', this.pathOf(key));
    } else {
      // Made in small slices, each its own task after the one that built the state, so a backup of
      // thousands of strokes never holds a frame or a touch up for long.
      await nextTask();
      const bytes = await state.bytesInSlices(head, '}', nextTask, DRAFT_SLICE_BYTES);
      await nextTask();
      await this.files.writeFile('support', this.pathOf(key), bytes);
      await this.prefs.remove(key);
    }
  }

  /** The page's draft of the signed-in account, wherever it is kept; null when none is readable. */
  async read(pageId: number): Promise<ColoringDraft | null> {
    const key = this.keyOf(pageId);
    if (key === null) return null;
    const text = await this.prefs.getString(key);
    if (text !== null) return readDraftText(text);
    try {
      if (!(await this.files.exists('support', this.pathOf(key)))) return null;
      return readDraftText(new TextDecoder().decode(await this.files.readFile('support', this.pathOf(key))));
    } catch {
      return null;
    }
  }
}
