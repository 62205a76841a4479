/*
 * Reads the colouring pages and the client's submission for each, and puts pages in display order.
 * ColoringBookPage.fromJson hands the nested object to ColoringBookSubmission.fromJson, which
 * falls back to one shared empty record, so a page read from JSON has a submission even when none
 * was sent. Fields are readonly; a change goes through copyWith, which builds a new record and
 * leaves the old one as it was.
 */
import {
  asMapOrNull,
  dateOrNull,
  firstPresent,
  intOf,
  intOrNull,
  isTrue,
  nonEmptyTextsOf,
  ONE_OR_TRUE_TEXT,
  textOr,
  trimmedTextOrNull,
  type JsonMap,
} from './json';

/** A client's last uploaded colouring of one page: the picture and the editor state that drew it. */
export class ColoringBookSubmission {
  /**
   * Arguments are positional and several neighbours share a type, such as the four counts at the
   * end. Two of them swapped would still compile, so empty, fromJson and copyWith must all follow
   * this order.
   */
  constructor(
    readonly id: number | null,
    readonly pageId: number | null,
    readonly saved: boolean,
    readonly savedAt: Date | null,
    readonly savedLabel: string,
    readonly savedAtLabel: string | null,
    readonly imageUrl: string | null,
    readonly editorState: JsonMap | null,
    readonly updatedAt: Date | null,
    readonly layerCount: number,
    readonly visibleLayerCount: number,
    readonly strokeCount: number,
    readonly pointCount: number,
    readonly colorsUsed: readonly string[],
  ) {}

  /** The submission of a page never uploaded. */
  static readonly empty = new ColoringBookSubmission(null, null, false, null, 'New page', null, null, null, null, 0, 0, 0, 0, []);

  static fromJson(json: JsonMap | null | undefined): ColoringBookSubmission {
    // An object without keys is treated like null. One key is enough to go on to the
    // field-by-field reading, where missing counts become 0 and a missing id becomes null.
    if (!json || Object.keys(json).length === 0) return ColoringBookSubmission.empty;
    return new ColoringBookSubmission(
      intOrNull(json.id),
      intOrNull(firstPresent(json, ['coloring_book_page_id', 'coloringBookPageId'])),
      isTrue(json.saved, ONE_OR_TRUE_TEXT),
      dateOrNull(json.saved_at),
      textOr(json.saved_label, 'New page'),
      trimmedTextOrNull(json.saved_at_label),
      trimmedTextOrNull(json.image_url),
      asMapOrNull(json.editor_state),
      dateOrNull(json.updated_at),
      intOf(json.layer_count),
      intOf(json.visible_layer_count),
      intOf(json.stroke_count),
      intOf(json.point_count),
      nonEmptyTextsOf(json.colors_used),
    );
  }

  /**
   * Both arguments replace what was there, so passing null clears the value instead of keeping it.
   * The rest, including savedAt and the layer and stroke counts, is carried over unchanged.
   */
  copyWith(editorState: JsonMap | null, updatedAt: Date | null): ColoringBookSubmission {
    return new ColoringBookSubmission(
      this.id,
      this.pageId,
      this.saved,
      this.savedAt,
      this.savedLabel,
      this.savedAtLabel,
      this.imageUrl,
      editorState,
      updatedAt,
      this.layerCount,
      this.visibleLayerCount,
      this.strokeCount,
      this.pointCount,
      this.colorsUsed,
    );
  }
}

/** One line-art page the server publishes for clients to colour. */
export class ColoringBookPage {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly active: boolean,
    readonly position: number,
    readonly artworkAttached: boolean,
    readonly artworkUrl: string | null,
    readonly saveUrl: string | null,
    readonly submission: ColoringBookSubmission,
  ) {}

  static fromJson(json: JsonMap): ColoringBookPage {
    return new ColoringBookPage(
      intOf(json.id),
      textOr(json.title, 'Untitled page'),
      textOr(json.description, ''),
      isTrue(json.active, ONE_OR_TRUE_TEXT),
      intOf(json.position),
      isTrue(json.artwork_attached, ONE_OR_TRUE_TEXT),
      trimmedTextOrNull(json.artwork_url),
      trimmedTextOrNull(json.save_url),
      ColoringBookSubmission.fromJson(asMapOrNull(json.submission)),
    );
  }

  /**
   * Swaps the submission only; the old page still holds its own, so the caller has to put the
   * returned page in its place.
   */
  copyWith(submission: ColoringBookSubmission): ColoringBookPage {
    return new ColoringBookPage(
      this.id,
      this.title,
      this.description,
      this.active,
      this.position,
      this.artworkAttached,
      this.artworkUrl,
      this.saveUrl,
      submission,
    );
  }
}

/** Pages in ascending position; the sort is stable, so equal positions keep the server's order. */
export function sortedByPosition(pages: readonly ColoringBookPage[]): ColoringBookPage[] {
  // sort works in place, so the copy keeps the caller's array in its order. A position that could
  // not be read is 0 and comes before position 1.
  return [...pages].sort((a, b) => a.position - b.position);
}
