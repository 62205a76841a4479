/**
 * The browser's document card: the same card as on the phone, written as plain elements styled by one style
 * sheet. A library holds hundreds of cards, and every view, text and pressable of the component library costs
 * its hooks, a style pass and its attributes per card; these elements cost the browser's own work only.
 */
import React, { memo } from 'react';

import { swatch, translucent } from '../../../theme';
import { addPageStyleSheet, PAGE_TEXT_FONT, viewBoxRule } from '../../../utils/page_style_sheet';
import type { AppIconName } from '../../../widgets/app_icons';
import type { DocumentCardProps } from './document_card_types';
import { DOCUMENT_ICONS, documentIcon, formatBytes, scopeLabel, shortDate } from './document_rules';
import { iconClassRules } from '../../../widgets/icon_picture';

const DOCUMENT_CARD_COLORS = [swatch.blue775, swatch.blue640, swatch.indigo425] as const;
/** The card's own icons at their sizes; a document's own icon is one of `DOCUMENT_ICONS`, at 28. */
const CARD_ICON_SIZES = { folder: 15, lock: 15, storage: 15, clock: 15, 'open-in-new': 18, edit: 20, trash: 20 } as const satisfies Partial<Record<AppIconName, number>>;
type CardIconName = keyof typeof CARD_ICON_SIZES | (typeof DOCUMENT_ICONS)[number];
const ICON_SIZES: Record<CardIconName, number> = { ...CARD_ICON_SIZES, ...Object.fromEntries(DOCUMENT_ICONS.map((name) => [name, 28])) } as Record<CardIconName, number>;

// The gradient is drawn by a layer of its own under the card's content (as the phone card's gradient view
// is), not as the card's own background: text on a box's own opaque background makes the browser give every
// card's content a compositing layer of its own, and each frame then sorts out dozens of layers.
// Each box starts from the component library's view: a column flex box that neither grows nor shrinks. Only
// the card is positioned (a stacking context, with the gradient below everything else in it): a positioned box
// is a painting layer of its own, and twenty of them per card made every frame's paint walk the longer.
// A box that shows an icon holds it as its background, beside its text: a fact is one box 25 high (its text's
// line centred in the 15 of its icon, as the phone's row centres both), the open action's label one box 18
// high (its icon's size).
const CSS = `
${viewBoxRule('.vl-doc-card, .vl-doc-card div, .vl-doc-card button')}
.vl-doc-card button { appearance: none; cursor: pointer; touch-action: manipulation; font: inherit; color: inherit; }
.vl-doc-card button:active { opacity: 0.82; }
.vl-doc-card span {
  display: block; margin: 0; padding: 0; border: 0 solid black; box-sizing: border-box;
  font: 14px ${PAGE_TEXT_FONT}; color: ${swatch.white}; text-align: start; white-space: pre-wrap; word-wrap: break-word;
}
.vl-doc-card { position: relative; z-index: 0; border-radius: 28px; padding: 14px; margin-bottom: 12px; overflow: hidden; }
.vl-doc-card::before { content: ''; position: absolute; inset: 0; z-index: -1; pointer-events: none;
  background-image: linear-gradient(to bottom right, ${DOCUMENT_CARD_COLORS.join(', ')}); }
.vl-doc-card .vl-doc-row { flex-direction: row; gap: 12px; align-items: flex-start; }
.vl-doc-card .vl-doc-tile { width: 54px; height: 54px; border-radius: 18px; background-color: ${translucent.whiteA18};
  border-width: 1px; border-color: ${translucent.whiteA26}; background-position: center; }
.vl-doc-card .vl-doc-flex { flex: 1; min-width: 0; }
.vl-doc-card .vl-doc-name { font-size: 20px; font-weight: 900; }
.vl-doc-card .vl-doc-description { color: ${translucent.whiteA82}; font-size: 13px; margin-top: 4px;
  display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; max-width: 100%; overflow: clip; text-overflow: ellipsis; }
.vl-doc-card .vl-doc-meta-row { flex-direction: row; flex-wrap: wrap; gap: 8px; margin-top: 12px; }
.vl-doc-card .vl-doc-pill { flex-shrink: 0; max-width: 100%; border-radius: 18px; padding: 5.5px 10px 5.5px 30px;
  background-color: ${translucent.whiteA16}; background-position: 10px center;
  font-size: 12px; font-weight: 700; line-height: 14px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; word-wrap: normal; }
.vl-doc-card .vl-doc-actions { flex-direction: row; gap: 8px; margin-top: 12px; }
.vl-doc-card .vl-doc-open { flex: 1; flex-direction: row; align-items: center; justify-content: center; height: 42px;
  border-radius: 21px; background-color: ${translucent.whiteA18}; border-width: 1px; border-color: ${translucent.whiteA30}; }
.vl-doc-card .vl-doc-open-text { font-weight: 800; font-size: 15px; line-height: 17px;
  padding: 0.5px 0 0.5px 24px; background-position: left center; }
.vl-doc-card .vl-doc-small { width: 42px; height: 42px; border-radius: 21px; background-color: ${translucent.whiteA16}; background-position: center; }
.vl-doc-card .vl-doc-icon { background-repeat: no-repeat; }
`;

let iconRules: string | null = null;

/** Each icon's size and picture, drawn the first time a card is. */
function cardIconRules(): string {
  iconRules ??= iconClassRules('vl-doc-icon', Object.fromEntries(Object.entries(ICON_SIZES).map(([name, size]) => [name, { size }])), '.vl-doc-card ');
  return iconRules;
}

/**
 * The class names of a box that shows an icon of the card as its background: a bitmap of the glyph, on the
 * box that holds it rather than in a box of its own (a drawn icon is an element per shape, and even one box
 * per icon was a third of each card's boxes; a long list mounts cards as it scrolls, a few per frame).
 */
function withIcon(className: string, icon: CardIconName): string {
  return `${className} vl-doc-icon vl-doc-icon-${icon}`;
}

/** A fact of the document: its icon and its text in one box, the text cut short with an ellipsis. */
function MetaPill({ icon, text }: { icon: CardIconName; text: string }) {
  return <span className={withIcon('vl-doc-pill', icon)}>{text}</span>;
}

export const DocumentCard = memo(function DocumentCard({ document: file, folderName, onOpen, onEdit, onDelete }: DocumentCardProps) {
  addPageStyleSheet(CSS);
  addPageStyleSheet(cardIconRules());
  const updated = file.updatedAt;
  return (
    <div className="vl-doc-card" data-testid={`document-${file.id}`}>
      <div className="vl-doc-row">
        <div className={withIcon('vl-doc-tile', documentIcon(file.contentType, file.filename))} />
        <div className="vl-doc-flex">
          <span className="vl-doc-name">{file.name}</span>
          {file.description.trim() ? <span className="vl-doc-description">{file.description}</span> : null}
        </div>
      </div>
      <div className="vl-doc-meta-row">
        <MetaPill icon="folder" text={folderName ?? 'No folder'} />
        <MetaPill icon="lock" text={scopeLabel(file.shareScope)} />
        {file.byteSize !== null ? <MetaPill icon="storage" text={formatBytes(file.byteSize)} /> : null}
        {updated ? <MetaPill icon="clock" text={shortDate(updated)} /> : null}
      </div>
      <div className="vl-doc-actions">
        <button type="button" className="vl-doc-open" aria-label={`Open ${file.name}`} onClick={() => onOpen(file)}>
          <span className={withIcon('vl-doc-open-text', 'open-in-new')}>Open</span>
        </button>
        <button type="button" className={withIcon('vl-doc-small', 'edit')} aria-label={`Edit ${file.name}`} onClick={() => onEdit(file)} />
        <button type="button" className={withIcon('vl-doc-small', 'trash')} aria-label={`Delete ${file.name}`} onClick={() => onDelete(file)} />
      </div>
    </div>
  );
});
