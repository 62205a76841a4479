/*
 * Drives the documents screen controller against an in-memory library, a fake file picker and
 * recorders for toasts and opened addresses. `setup` wires these together and opens a visit, since
 * the controller ignores state changes while no visit is open. Tests then act as the screen would
 * and check the controller's fields, the toasts, and the calls the fake library logged. Successful
 * saves and deletes start a reload without waiting for it, so tests that inspect that reload call
 * `flush` first.
 */
import { ProviderDocumentsController, type ToastTone } from './provider_documents_controller';
import { ProviderLibraryDocument, ProviderLibraryFolder } from '../models/provider_library';
import { FakeDocumentPicker, pickedDocumentFromBytes } from '../platform/testing/fake_document_picker';
import type { ProviderLibraryApi, UpdateDocumentInput, UploadDocumentInput } from '../services/provider_library_api';

/**
 * The default address applies just when the argument is left out; passing null makes a document
 * without a download address.
 */
const doc = (id: number, folderId: number | null, scope = 'private', url: string | null = `https://files.example/${id}`) =>
  new ProviderLibraryDocument(id, `Doc ${id}`, 'about', scope, folderId, 'a.pdf', 'application/pdf', 10, url, null, null);

/** The library as the server keeps it, with the calls the screen made. */
class FakeLibrary {
  folders = [new ProviderLibraryFolder(1, 'Intake', 'private'), new ProviderLibraryFolder(2, 'Handouts', 'all_clients')];
  /**
   * The three documents cover a folder with the private scope, no folder, and a folder with a
   * blank scope, so the private count must be 1.
   */
  documents = [doc(10, 1), doc(11, null, 'all_clients'), doc(12, 2, '')];
  /**
   * Stays in force for every later folder request, unlike `failNext`, which fails a single call.
   */
  failFolders = false;
  /**
   * Must equal the logged call name exactly, including any suffix, as in "listDocuments:all".
   */
  failNext: string | null = null;
  calls: string[] = [];
  uploads: UploadDocumentInput[] = [];
  updates: UpdateDocumentInput[] = [];

  private check(name: string) {
    // Logged before the failure check, so `calls` also holds requests that failed.
    this.calls.push(name);
    if (this.failNext === name) {
      // Cleared before throwing, so a retry of the same call succeeds.
      this.failNext = null;
      throw new Error(`${name} failed`);
    }
  }

  /**
   * Arrow functions keep `this` bound to the library even though the controller calls them on
   * `api`. The property is readonly but its members are not, so a test can replace a single call.
   */
  readonly api = {
    listFolders: async () => {
      this.check('listFolders');
      if (this.failFolders) throw new Error('no folders');
      return this.folders;
    },
    listDocuments: async (folderId?: number | null) => {
      this.check(`listDocuments:${folderId ?? 'all'}`);
      // The loose comparison treats both null and undefined as no filter.
      return this.documents.filter((d) => folderId == null || d.libraryFolderId === folderId);
    },
    createFolder: async (name: string) => {
      this.check('createFolder');
      return new ProviderLibraryFolder(3, name, 'private');
    },
    updateFolder: async (id: number, name: string) => {
      this.check('updateFolder');
      return new ProviderLibraryFolder(id, name, 'private');
    },
    deleteFolder: async (id: number) => {
      this.check(`deleteFolder:${id}`);
    },
    uploadDocument: async (input: UploadDocumentInput) => {
      this.check('uploadDocument');
      this.uploads.push(input);
      return doc(20, input.folderId ?? null);
    },
    // The server keeps a document's folder when none is sent.
    updateDocument: async (id: number, input: UpdateDocumentInput) => {
      this.check('updateDocument');
      this.updates.push(input);
      const before = this.documents.find((d) => d.id === id);
      // Sending null for document 10 therefore returns it still in folder 1, which the "No folder"
      // tests rely on.
      return doc(id, input.folderId ?? before?.libraryFolderId ?? null);
    },
    deleteDocument: async (id: number) => {
      this.check(`deleteDocument:${id}`);
    },
  } as unknown as ProviderLibraryApi;
}

function setup() {
  const library = new FakeLibrary();
  const picker = new FakeDocumentPicker();
  const toasts: [string, ToastTone][] = [];
  const opened: string[] = [];
  const state = new ProviderDocumentsController({
    api: () => library.api,
    picker,
    openUrl: async (url) => {
      // Throws for anything but a web address, which is how the controller learns that an address
      // could not be opened.
      if (!/^https?:/.test(url)) throw new Error('refused');
      opened.push(url);
    },
    toast: (message, tone) => toasts.push([message, tone]),
  });
  // Without an open visit, the controller's `set` returns early and no test could change a field.
  state.open();
  return { library, picker, toasts, opened, state };
}

/**
 * A zero timer runs after the promise callbacks already queued. The fake library answers through
 * promises alone, so a reload started in the background has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('documents screen state', () => {
  test('load lists every document; the Private count takes only the exact scope', async () => {
    const { state } = setup();
    await state.load();
    expect([state.folders.length, state.documents.length, state.privateCount, state.isLoading]).toEqual([2, 3, 1, false]);
    expect(state.folderNameFor(10 - 9)).toBe('Intake');
  });

  test('when folders fail: no filter, no folder editor, every document listed without a folder name', async () => {
    const { state, library } = setup();
    // The filter and the editor are switched on before the load, so the test proves that the
    // failure turns them off.
    state.setSelectedFolder(1);
    state.toggleFolderEditor();
    library.failFolders = true;
    await state.load();
    expect([state.foldersAvailable, state.selectedFolderId, state.showFolderEditor]).toEqual([false, null, false]);
    // The filter is cleared before documents are requested; otherwise the call would be
    // "listDocuments:1" and hide the other files.
    expect(library.calls).toContain('listDocuments:all');
    expect(state.documents.map((d) => state.folderNameFor(d.libraryFolderId))).toEqual([null, null, null]);
    // With folders unavailable the toggle does nothing, so the editor cannot be reopened.
    state.toggleFolderEditor();
    expect(state.showFolderEditor).toBe(false);
  });

  test('a failed document load keeps the lists and says so', async () => {
    const { state, library, toasts } = setup();
    await state.load();
    library.failNext = 'listDocuments:all';
    await state.load();
    // Folders and documents are stored together after both requests succeed, so a failure in the
    // second leaves the earlier lists whole.
    expect(state.documents).toHaveLength(3);
    expect(toasts).toEqual([['Unable to load documents and files.', 'error']]);
    expect(state.loadError).toBe('Unable to load documents and files.');
  });

  test('a library that never loaded holds its load error until a retry reads it', async () => {
    const { state, library } = setup();
    library.failNext = 'listDocuments:all';
    await state.load();
    expect([state.documents.length, state.loadError]).toEqual([0, 'Unable to load documents and files.']);
    // The one-time failure is used up, so this load succeeds and sets the error back to null.
    await state.load();
    expect([state.documents.length, state.loadError]).toEqual([3, null]);
  });

  test("a refused save shows the server's reason", async () => {
    const { state, library, toasts } = setup();
    await state.load();
    // Shaped like an Axios error with a JSON body, from which the controller takes the server's
    // reason in place of its own fallback text.
    const refusal = Object.assign(new Error('Request failed'), {
      isAxiosError: true,
      response: { status: 413, data: { error: 'File is too large (maximum is 8 MB)' }, headers: {} },
    });
    library.api.createFolder = async () => Promise.reject(refusal);
    state.toggleFolderEditor();
    state.setField('folderName', 'Big');
    await state.saveFolder();
    expect(toasts[toasts.length - 1]).toEqual(['File is too large (maximum is 8 MB)', 'error']);
  });

  test('picking fills a blank title with the name before its last dot, keeps a typed one, refuses unreadable files', async () => {
    const { state, picker, toasts } = setup();
    picker.nextPick = pickedDocumentFromBytes(new Uint8Array([1]), 'care.plan.pdf');
    await state.pickFile();
    // The last dot in "care.plan.pdf" is at index 9, so the first nine characters remain.
    expect(state.documentTitle).toBe('care.plan');
    state.setField('documentTitle', 'Mine');
    picker.nextPick = pickedDocumentFromBytes(new Uint8Array([1]), 'x.pdf');
    await state.pickFile();
    expect([state.documentTitle, state.pickedFile?.name]).toEqual(['Mine', 'x.pdf']);
    picker.nextPick = pickedDocumentFromBytes(new Uint8Array([1]), 'cloud.pdf', null, false);
    await state.pickFile();
    expect(toasts.at(-1)).toEqual(['This file cannot be read from the device.', 'warning']);
    // An unreadable pick is turned away before any field changes, so the earlier file stays
    // chosen.
    expect(state.pickedFile?.name).toBe('x.pdf');
  });

  test.each([
    ['no title', '', true, 'Document name is required.'],
    ['no file', 'Plan', false, 'Choose a file to upload.'],
  ])('saving with %s warns and sends nothing', async (_label, title, withFile, message) => {
    const { state, picker, toasts, library } = setup();
    if (withFile) {
      picker.nextPick = pickedDocumentFromBytes(new Uint8Array([1]), 'a.pdf');
      await state.pickFile();
    }
    // Has to come after the pick, because picking fills a blank title with "a" and the missing
    // title would go unnoticed.
    state.setField('documentTitle', title);
    await state.saveDocument();
    expect(toasts.at(-1)).toEqual([message, 'warning']);
    expect(library.uploads).toHaveLength(0);
  });

  test('an upload files the document in the chosen folder, empties the editor and reloads that folder', async () => {
    const { state, picker, toasts, library } = setup();
    await state.load();
    picker.nextPick = pickedDocumentFromBytes(new Uint8Array([1]), 'handout.pdf');
    await state.pickFile();
    state.setField('documentDescription', '  Week one  ');
    // Sets the folder without reloading. The same field is both the upload's destination and the
    // list filter, and emptying the editor leaves it alone, so the reload after saving asks for
    // folder 2.
    state.setSelectedFolder(2);
    await state.saveDocument();
    await flush();
    expect(library.uploads[0]).toMatchObject({ name: 'handout', description: 'Week one', fileName: 'handout.pdf', folderId: 2, shareScope: 'private' });
    expect(toasts.at(-1)).toEqual(['Document uploaded.', 'success']);
    expect([state.documentTitle, state.pickedFile, state.isBusy]).toEqual(['', null, false]);
    expect(library.calls.at(-1)).toBe('listDocuments:2');
  });

  test('a failed upload keeps what was typed', async () => {
    const { state, picker, toasts, library } = setup();
    picker.nextPick = pickedDocumentFromBytes(new Uint8Array([1]), 'a.pdf');
    await state.pickFile();
    library.failNext = 'uploadDocument';
    await state.saveDocument();
    expect(toasts.at(-1)).toEqual(['Unable to save document.', 'error']);
    // The error is thrown before the form is reset, so title and file remain for another try,
    // while the busy flag is still cleared.
    expect([state.documentTitle, state.pickedFile?.name, state.isBusy]).toEqual(['a', 'a.pdf', false]);
  });

  test('editing sets the filter to the document\'s folder and saves details alone without a file', async () => {
    const { state, library, toasts } = setup();
    await state.load();
    state.editDocument(state.documents[2]);
    expect([state.selectedFolderId, state.editingDocumentId, state.showUploadEditor]).toEqual([2, 12, true]);
    state.setField('documentTitle', 'Renamed');
    await state.saveDocument();
    // Editing clears any picked file, so null is sent for it and just the details are saved.
    expect(library.updates[0]).toMatchObject({ name: 'Renamed', folderId: 2, file: null });
    expect(toasts.at(-1)).toEqual(['Document updated.', 'success']);
  });

  test('"No folder" for a document in a folder does not claim a move that did not happen', async () => {
    const { state, toasts } = setup();
    await state.load();
    state.editDocument(state.documents[0]);
    state.setSelectedFolder(null);
    await state.saveDocument();
    const [message, tone] = toasts.at(-1) ?? [];
    expect(tone).toBe('warning');
    // Null was sent as the folder, but the reply still names folder 1, so the toast warns instead
    // of reporting a plain update.
    expect(message).toContain('stays in “Intake”');
  });

  test.each<[string, number | null | 'as stored', string, ToastTone]>([
    ['a reply that names the folder', 'as stored', 'stays in “Intake”', 'warning'],
    ['a reply without a folder names the folder it had before', null, 'stays in “Intake”', 'warning'],
    ['a reply that names another folder names that one', 2, 'stays in “Handouts”', 'warning'],
  ])('"No folder" on a filed document: %s', async (_label, replyFolder, text, tone) => {
    const { state, library, toasts } = setup();
    // The second row replies with null, so the name comes from the folder remembered when editing
    // began, 1. In the third the reply's folder 2 takes precedence over it.
    if (replyFolder !== 'as stored') library.api.updateDocument = async (id: number) => doc(id, replyFolder);
    await state.load();
    state.editDocument(state.documents[0]);
    state.setSelectedFolder(null);
    await state.saveDocument();
    expect(toasts.at(-1)?.[0]).toContain(text);
    expect(toasts.at(-1)?.[1]).toBe(tone);
  });

  test('"No folder" on an unfiled document edited after a filed one is a plain update', async () => {
    const { state, library, toasts } = setup();
    library.api.updateDocument = async (id: number) => doc(id, null);
    await state.load();
    // Editing document 10 first makes the controller remember folder 1. If that outlasted the
    // switch to unfiled document 11, the null reply would fall back to it and produce a false
    // warning.
    state.editDocument(state.documents[0]);
    state.resetDocumentForm();
    state.editDocument(state.documents[1]);
    state.setSelectedFolder(null);
    await state.saveDocument();
    expect(toasts.at(-1)).toEqual(['Document updated.', 'success']);
  });

  test('deleting the folder that filters the list returns to all files', async () => {
    const { state, library, toasts } = setup();
    await state.selectFolder(1);
    await state.deleteFolder(state.folders[0]);
    await flush();
    expect(state.selectedFolderId).toBeNull();
    expect(toasts.at(-1)).toEqual(['Folder deleted.', 'success']);
    // The filter is cleared before the reload starts, so the deleted folder is not asked for
    // again.
    expect(library.calls.at(-1)).toBe('listDocuments:all');
  });

  test('folders: name required, create and update toasts, the editor stays open in create mode', async () => {
    const { state, toasts } = setup();
    state.toggleFolderEditor();
    await state.saveFolder();
    expect(toasts.at(-1)).toEqual(['Folder name is required.', 'warning']);
    state.setField('folderName', ' New ');
    await state.saveFolder();
    expect(toasts.at(-1)).toEqual(['Folder created.', 'success']);
    state.editFolder(new ProviderLibraryFolder(1, 'Intake', 'all_clients'));
    expect([state.folderName, state.folderShareScope]).toEqual(['Intake', 'all_clients']);
    await state.saveFolder();
    expect(toasts.at(-1)).toEqual(['Folder saved.', 'success']);
    // Saving resets the form fields but leaves the panel's visibility alone, so another folder can
    // be entered straight away.
    expect([state.editingFolderId, state.folderName, state.folderShareScope, state.showFolderEditor]).toEqual([null, '', 'private', true]);
  });

  test('opening: without an address, with a refused one, and with a web address', async () => {
    const { state, toasts, opened } = setup();
    await state.openDocument(doc(1, null, 'private', null));
    // The controller passes on any non-blank address; the refusal comes from `openUrl` throwing,
    // which becomes the error toast.
    await state.openDocument(doc(2, null, 'private', 'javascript:alert(1)'));
    await state.openDocument(doc(3, null));
    expect(toasts).toEqual([
      ['No download is available for this file.', 'warning'],
      ['Unable to open file.', 'error'],
    ]);
    expect(opened).toEqual(['https://files.example/3']);
  });

  test('after the screen closes a finishing request changes nothing', async () => {
    const { state, toasts } = setup();
    // Not awaited, so the visit ends while the folder request is still under way.
    const loading = state.load();
    state.close();
    await loading;
    expect([state.documents.length, toasts.length]).toEqual([0, 0]);
  });
});

describe('visits and sign-out', () => {
  test('a load under way when the provider signs out lands nothing on the next visit', async () => {
    const { state, toasts } = setup();
    await state.load();
    expect(state.documents).toHaveLength(3);
    const loading = state.load();
    state.reset();
    expect([state.documents, state.folders, state.isOpen]).toEqual([[], [], false]);
    // A new visit is open when the old load finishes, so checking for an open visit would not be
    // enough. The controller compares the visit object the load started with, and the old one no
    // longer matches.
    state.open();
    await loading;
    // `isLoading` is true because a new visit starts that way and no load has been started for it;
    // the old load must not switch it off.
    expect([state.documents, state.folders, state.isLoading, toasts]).toEqual([[], [], true, []]);
  });
});
