/**
 * The provider's library in the browser: a document uploaded into a folder, opened and deleted; a long library
 * scrolled to its end; and a voice note recorded from a fake microphone, synced into "Voice Notes" and
 * transcribed, with nothing of it readable in the page's storage.
 */
import { execSync } from 'node:child_process';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { libraryOf, TRANSCRIPT_TEXT } from '../server/library';
import { DEMO, expect, signIn, test } from './fixtures';

const MORGAN_ID = 4;

/** The same Chromium as every other spec, with a fake microphone that needs no permission prompt. */
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

test.use({
  launchOptions: {
    executablePath: chromium(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-gpu', '--no-first-run'],
  },
});

/** Where this run's screenshots go: SHOTS_DIR when given, else a new folder of its own under the system's temp. */
let SHOTS = '';
test.beforeAll(async () => {
  SHOTS = process.env.SHOTS_DIR ?? (await mkdtemp(join(tmpdir(), 'provider-library-shots-')));
});

/** Screenshots of the screen's top and of `target` scrolled into view, at both phone sizes; nothing wider than the window. */
async function shoot(page: Page, name: string, scrollId: string, target: string) {
  for (const [w, h] of [
    [412, 915],
    [390, 844],
    [1280, 800],
  ] as const) {
    await page.setViewportSize({ width: w, height: h });
    await page.getByTestId(scrollId).evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/${name}-${w}x${h}-top.png` });
    await page.getByTestId(target).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/${name}-${w}x${h}-list.png` });
    const wide = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(wide).toBeLessThanOrEqual(w);
  }
  await page.setViewportSize({ width: 412, height: 915 });
}

test('a document is uploaded into a folder, opened and deleted', async ({ page, context, server }) => {
  // Morgan's library starts empty (Avery's holds the demo documents).
  await signIn(page, DEMO.otherProvider);
  await page.goto('/provider/documents-files');
  await expect(page.getByText('Provider file vault')).toBeVisible();
  await expect(page.getByText('No files yet')).toBeVisible();

  // A folder first.
  await page.getByTestId('toggle-folder').click();
  await page.getByTestId('folder-name').fill('Handouts');
  await page.getByTestId('save-folder').click();
  await expect(page.getByText('Folder created.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Handouts', exact: true })).toBeVisible();

  // Then the upload, filed in that folder.
  await page.getByTestId('toggle-upload').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picked-file').click();
  await (await chooser).setFiles({ name: 'sleep.plan.txt', mimeType: 'text/plain', buffer: Buffer.from('Lights out by ten.') });
  await expect(page.getByTestId('document-title')).toHaveValue('sleep.plan');
  await page.getByTestId('document-description').fill('Evening routine');
  await page.getByTestId('folder-picker').click();
  await page.getByRole('menuitem', { name: 'Handouts' }).click();
  await page.getByTestId('save-document').click();
  await expect(page.getByText('Document uploaded.')).toBeVisible();

  const card = page.getByTestId(/^document-\d+$/);
  await expect(card).toHaveCount(1);
  await expect(card.getByText('Handouts')).toBeVisible();
  await expect(card.getByText('Evening routine')).toBeVisible();
  // Every icon of the card is a picture the browser can draw, of its glyph, at its size, on the box that holds it.
  const icons = await card.evaluate((el) =>
    Promise.all(
      Array.from(el.querySelectorAll('.vl-doc-icon'), async (holder) => {
        const picture = new Image();
        picture.src = /^url\("(.*)"\)$/.exec(getComputedStyle(holder).backgroundImage)?.[1] ?? '';
        const drawn = await picture.decode().then(() => true, () => false);
        return [Array.from(holder.classList).find((c) => /^vl-doc-icon-[a-z]/.test(c)), getComputedStyle(holder).backgroundSize, drawn];
      }),
    ),
  );
  expect(icons).toEqual([
    ['vl-doc-icon-document', '28px 28px', true],
    ...['folder', 'lock', 'storage', 'clock'].map((name) => [`vl-doc-icon-${name}`, '15px 15px', true]),
    ['vl-doc-icon-open-in-new', '18px 18px', true],
    ['vl-doc-icon-edit', '20px 20px', true],
    ['vl-doc-icon-trash', '20px 20px', true],
  ]);
  // The name and the document's icon are drawn over the card's gradient: hiding one changes the picture.
  const hide = [
    [card.getByText('sleep.plan', { exact: true }), 'visibility', 'hidden'],
    [card.locator('.vl-doc-tile'), 'background-image', 'none'],
  ] as const;
  for (const [part, property, hidden] of hide) {
    await part.scrollIntoViewIfNeeded();
    const clip = (await part.boundingBox())!;
    const shown = await page.screenshot({ clip, animations: 'disabled' });
    await part.evaluate((el, [name, value]) => (el as HTMLElement).style.setProperty(name, value), [property, hidden] as const);
    const without = await page.screenshot({ clip, animations: 'disabled' });
    await part.evaluate((el, name) => (el as HTMLElement).style.removeProperty(name), property);
    expect(shown.equals(without)).toBe(false);
  }
  const morgans = <T extends { providerId: number }>(records: T[]) => records.filter((r) => r.providerId === MORGAN_ID);
  const stored = morgans(libraryOf(server.state).documents);
  expect(stored.map((d) => [d.name, d.folderId === morgans(libraryOf(server.state).folders)[0].id])).toEqual([['sleep.plan', true]]);
  await shoot(page, 'documents', 'documents-scroll', 'library-section');

  // Open: a new tab on the server's own download address, showing the very bytes.
  const opened = context.waitForEvent('page');
  await card.getByRole('button', { name: 'Open sleep.plan' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(new URL(tab.url()).origin).toBe(server.url);
  expect(new URL(tab.url()).pathname).toMatch(/^\/api\/v1\/library_files\/[0-9a-f]{64}\/sleep\.plan\.txt$/);
  await expect(tab.locator('body')).toContainText('Lights out by ten.');
  await tab.close();

  // Edit: the card's edit action opens the editor on this document.
  await card.getByRole('button', { name: 'Edit sleep.plan' }).click();
  await expect(page.getByText('Edit document')).toBeVisible();
  await expect(page.getByTestId('document-title')).toHaveValue('sleep.plan');
  await page.getByRole('button', { name: 'Stop editing document' }).click();

  await card.getByRole('button', { name: 'Delete sleep.plan' }).click();
  await expect(page.getByText('Document deleted.')).toBeVisible();
  await expect(page.getByText('No files yet')).toBeVisible();
  expect(morgans(libraryOf(server.state).documents)).toEqual([]);
});

test('a long library scrolls to its last document, with cards in view at every step and only a window of them kept', async ({ page, server }) => {
  const login = await page.request.post('/api/v1/auth/login', { data: { email: DEMO.otherProvider.email, password: DEMO.otherProvider.password } });
  const token = ((await login.json()) as { access_token: string }).access_token;
  const COUNT = 60;
  for (let i = 0; i < COUNT; i += 1) {
    const uploaded = await page.request.post(`${server.url}/api/v1/provider/library_documents`, {
      headers: { authorization: `Bearer ${token}` },
      multipart: {
        'library_document[name]': `Handout ${i}`,
        'library_document[description]': `A short handout about practice ${i}.`,
        file: { name: `handout-${i}.txt`, mimeType: 'text/plain', buffer: Buffer.from(`handout ${i}`) },
      },
    });
    expect(uploaded.ok()).toBe(true);
  }
  await signIn(page, DEMO.otherProvider);
  await page.goto('/provider/documents-files');
  const cards = page.getByTestId(/^document-\d+$/);
  await expect(cards.first()).toBeVisible();

  const list = page.getByTestId('documents-scroll').last();
  for (let step = 0; step < 60; step += 1) {
    const atEnd = await list.evaluate((el) => {
      el.scrollBy(0, el.clientHeight);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    // The cards the list adds as the view comes near them are in within a moment: a card covers the middle
    // of the view after each step, never an empty stretch of the list.
    await expect
      .poll(() =>
        list.evaluate((el) => {
          const view = el.getBoundingClientRect();
          const middle = { top: view.top + view.height / 3, bottom: view.top + (2 * view.height) / 3 };
          return Array.from(el.querySelectorAll('[data-testid^="document-"]'), (card) => card.getBoundingClientRect()).some(
            (box) => box.bottom > middle.top && box.top < middle.bottom,
          );
        }),
      )
      .toBe(true);
    if (atEnd && (await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2))) break;
  }
  // Newest first: the first upload is the last card, drawn at the end of the list.
  await expect(page.getByText('Handout 0', { exact: true })).toBeInViewport();
  // The cards left behind are let go once the list rests: a window of them stays, not the whole library.
  await expect.poll(() => cards.count()).toBeLessThan(COUNT / 2);
});

/** Every value the page keeps in IndexedDB, localStorage and sessionStorage, as text and as byte arrays. */
async function webStorage(page: Page): Promise<{ texts: string[]; blobs: number[][] }> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const blobs: number[][] = [];
    const visit = (value: unknown, depth = 0): void => {
      if (depth > 6 || value === null || value === undefined) return;
      if (typeof value === 'string') texts.push(value);
      else if (value instanceof ArrayBuffer) blobs.push(Array.from(new Uint8Array(value)));
      else if (ArrayBuffer.isView(value)) blobs.push(Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
      else if (typeof value === 'object') for (const v of Object.values(value as object)) visit(v, depth + 1);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name as string);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(name, 'readonly').objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        all.forEach((v) => visit(v));
      }
      db.close();
    }
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) texts.push(`${store.key(i)}=${store.getItem(store.key(i) as string)}`);
    }
    return { texts, blobs };
  });
}

/** Whether bytes start like an audio container (WebM/Matroska, MP4, Ogg, WAV). */
function looksLikeAudio(bytes: number[]): boolean {
  const ascii = (from: number, n: number) => String.fromCharCode(...bytes.slice(from, from + n));
  return (
    (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) ||
    ascii(4, 4) === 'ftyp' ||
    ascii(0, 4) === 'OggS' ||
    ascii(0, 4) === 'RIFF'
  );
}

test('the editors\' buttons stand as tall as their fields, and folders that cannot be read say why', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO.provider);
  await page.goto('/provider/documents-files');
  // Avery's demo library: folders to filter by, and documents in them.
  await expect(page.getByRole('button', { name: 'Client Handouts', exact: true })).toBeVisible();
  await expect(page.getByTestId(/^document-\d+$/).first()).toBeVisible();
  await page.getByTestId('toggle-folder').click();
  await page.getByTestId('toggle-upload').click();
  for (const [button, field] of [['save-folder', 'folder-name'], ['save-document', 'document-title']] as const) {
    const [b, f] = [await page.getByTestId(button).boundingBox(), await page.getByTestId(field).boundingBox()];
    expect(b!.height, button).toBeGreaterThanOrEqual(Math.min(48, f!.height));
    // The label fits its button.
    expect(await page.getByTestId(button).evaluate((el) => el.scrollWidth - el.clientWidth), button).toBeLessThanOrEqual(1);
  }
  await page.getByTestId('save-folder').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/editors-buttons-390.png` });

  let fail = true;
  await page.route(/\/provider\/library_folders(\?|$)/, (route) =>
    fail ? route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ error: 'Folders are resting' }) }) : route.fallback(),
  );
  await page.reload();
  await expect(page.getByTestId('toggle-folder')).toContainText('Folders off');
  await expect(page.getByTestId('folders-load-error')).toContainText('Folders are off: Folders are resting');
  fail = false;
  await page.getByTestId('folders-retry').click();
  await expect(page.getByTestId('folders-load-error')).toHaveCount(0);
  await expect(page.getByTestId('toggle-folder')).toContainText('New folder');
});

test('a voice note is recorded, synced into Voice Notes and transcribed, and stays encrypted in the browser', async ({ page, server }) => {
  await signIn(page, DEMO.provider);
  await page.goto('/provider/voice-notes');
  await expect(page.getByText('No secure voice notes yet')).toBeVisible();

  await page.getByTestId('voice-note-label').fill('Session prep');
  await page.getByRole('button', { name: 'Record' }).click();
  await expect(page.getByText('Recording in progress')).toBeVisible();
  await expect(page.getByText('Live waveform')).toBeVisible();
  await expect(page.getByTestId('recorder-elapsed')).toHaveText('00:02', { timeout: 5000 });
  await page.getByRole('button', { name: 'Stop' }).click();

  const tile = page.getByTestId(/^voice-note-\d+$/);
  await expect(tile).toHaveCount(1);
  await expect(tile.getByText('Session prep')).toBeVisible();
  await expect(tile.getByText('Synced to Documents & Files')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('voice-notes-scroll').getByText('1', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('voice-note-label')).toHaveValue('');

  // On the server: one private audio document in the "Voice Notes" folder, typed as what was recorded.
  const library = libraryOf(server.state);
  const folders = library.folders.filter((f) => f.name === 'Voice Notes');
  expect(folders).toHaveLength(1);
  const inFolder = library.documents.filter((d) => d.folderId === folders[0].id);
  expect(inFolder).toHaveLength(1);
  const uploaded = inFolder[0];
  expect(uploaded.shareScope).toBe('private');
  expect(uploaded.file.contentType).toMatch(/^audio\/(webm|mp4|ogg)$/);
  expect(uploaded.file.filename).toMatch(new RegExp(`^session-prep_\\d{16}\\.${uploaded.file.contentType.split('/')[1]}$`));
  expect(looksLikeAudio(Array.from(uploaded.file.bytes.subarray(0, 12)))).toBe(true);

  await tile.getByRole('button', { name: 'Transcribe', exact: true }).click();
  await expect(tile.getByText('Transcript ready')).toBeVisible({ timeout: 15_000 });
  await expect(tile.getByText(TRANSCRIPT_TEXT)).toBeVisible();
  await shoot(page, 'voice-notes', 'voice-notes-scroll', 'voice-vault');

  // Nothing readable in the page's storage: no audio container, no transcript, no title in the clear.
  const stored = await webStorage(page);
  expect(stored.blobs.length).toBeGreaterThan(0);
  expect(stored.blobs.filter(looksLikeAudio)).toEqual([]);
  for (const needle of [TRANSCRIPT_TEXT.slice(0, 30), 'Session prep', 'session-prep']) {
    expect(stored.texts.filter((t) => t.includes(needle))).toEqual([]);
    expect(stored.blobs.filter((b) => Buffer.from(b).includes(Buffer.from(needle)))).toEqual([]);
  }

  // The library lists it as an ordinary document in its folder.
  await page.goto('/provider/documents-files');
  await expect(page.getByText('Session prep')).toBeVisible();
  await expect(page.getByTestId(/^document-\d+$/).getByText('Voice Notes')).toBeVisible();
});
