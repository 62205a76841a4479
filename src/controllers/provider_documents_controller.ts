/**
 * The provider's library on the documents screen: folders, documents, the two editor panels and every
 * action. The screen opens a visit when it shows and closes it when it goes; requests still under way when
 * a visit ends (closed, or `reset` at sign-out) change nothing, and the next visit starts from nothing.
 */
import { ChangeNotifier } from './change_notifier';
import type { ProviderLibraryDocument, ProviderLibraryFolder } from '../models/provider_library';
import type { DocumentPicker, PickedDocument } from '../platform/document_picker_types';
import { errorText } from '../services/error_text';
import type { ProviderLibraryApi } from '../services/provider_library_api';

export type ToastTone = 'success' | 'warning' | 'error';
export type ToastIcon = 'folder' | 'document';

export interface ProviderDocumentsDeps {
  /** Read at each request. */
  api: () => ProviderLibraryApi;
  picker: DocumentPicker;
  /** Opens an address outside the app; throws when it cannot. */
  openUrl: (url: string) => Promise<void>;
  toast: (message: string, tone: ToastTone, icon?: ToastIcon) => void;
}

/** The name without its last extension, unless the only dot starts the name. */
export function nameWithoutExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** One visit of the screen; it stops showing results once it has ended. */
interface Visit {
  open: boolean;
}

export class ProviderDocumentsController extends ChangeNotifier {
  folderName = '';
  documentTitle = '';
  documentDescription = '';
  folders: ProviderLibraryFolder[] = [];
  documents: ProviderLibraryDocument[] = [];
  selectedFolderId: number | null = null;
  folderShareScope = 'private';
  documentShareScope = 'private';
  pickedFile: PickedDocument | null = null;
  isLoading = true;
  /** Why the library could not be read; while set the screen shows it with a retry, never an empty library. */
  loadError: string | null = null;
  isBusy = false;
  showFolderEditor = false;
  showUploadEditor = false;
  foldersAvailable = true;
  /** Why the folders could not be read (the library then lists every document, without folders). */
  foldersError: string | null = null;
  editingFolderId: number | null = null;
  editingDocumentId: number | null = null;
  /** The folder of the document being edited when editing began (it cannot be taken out of it). */
  private editingDocumentFolderId: number | null = null;
  private visit: Visit | null = null;

  constructor(private readonly deps: ProviderDocumentsDeps) {
    super();
  }

  /** Begins a visit with every record from the start (nothing is loaded yet). */
  open(): void {
    if (this.visit) this.visit.open = false;
    this.clearRecords();
    this.visit = { open: true };
    this.notifyListeners();
  }

  /** Ends the visit: requests under way change nothing any more, and the records go. */
  close(): void {
    if (this.visit) this.visit.open = false;
    this.visit = null;
    this.clearRecords();
  }

  /** Sign-out: the visit ends and nothing of the account stays. */
  reset(): void {
    this.close();
    this.notifyListeners();
  }

  private clearRecords(): void {
    this.folderName = '';
    this.documentTitle = '';
    this.documentDescription = '';
    this.folders = [];
    this.documents = [];
    this.selectedFolderId = null;
    this.folderShareScope = 'private';
    this.documentShareScope = 'private';
    this.pickedFile = null;
    this.isLoading = true;
    this.loadError = null;
    this.isBusy = false;
    this.showFolderEditor = false;
    this.showUploadEditor = false;
    this.foldersAvailable = true;
    this.foldersError = null;
    this.editingFolderId = null;
    this.editingDocumentId = null;
    this.editingDocumentFolderId = null;
  }

  get isOpen(): boolean {
    return this.visit?.open ?? false;
  }

  private live(visit: Visit | null): visit is Visit {
    return visit !== null && visit.open && this.visit === visit;
  }

  get privateCount(): number {
    return this.documents.filter((d) => d.shareScope === 'private').length;
  }

  /** Applies `changes` and notifies, unless `visit` (the current one when not given) has ended. */
  private set(changes: Partial<this>, visit: Visit | null = this.visit): void {
    if (!this.live(visit)) return;
    Object.assign(this, changes);
    this.notifyListeners();
  }

  setField(field: 'folderName' | 'documentTitle' | 'documentDescription', text: string): void {
    this.set({ [field]: text } as Partial<this>);
  }

  setFolderShareScope(scope: string): void {
    this.set({ folderShareScope: scope } as Partial<this>);
  }

  setDocumentShareScope(scope: string): void {
    this.set({ documentShareScope: scope } as Partial<this>);
  }

  /** The upload editor's folder is also the list filter of the next load. */
  setSelectedFolder(id: number | null): void {
    this.set({ selectedFolderId: id } as Partial<this>);
  }

  toggleFolderEditor(): void {
    if (!this.foldersAvailable) return;
    this.set({ showFolderEditor: !this.showFolderEditor } as Partial<this>);
  }

  toggleUploadEditor(): void {
    this.set({ showUploadEditor: !this.showUploadEditor } as Partial<this>);
  }

  /** Chooses a folder chip ("All files" is null) and reloads. */
  selectFolder(id: number | null): Promise<void> {
    this.setSelectedFolder(id);
    return this.load();
  }

  folderNameFor(id: number | null): string | null {
    if (id === null) return null;
    return this.folders.find((f) => f.id === id)?.name ?? null;
  }

  async load(): Promise<void> {
    const visit = this.visit;
    this.set({ isLoading: true } as Partial<this>, visit);
    const api = this.deps.api();
    let folders: ProviderLibraryFolder[] = [];
    let foldersAvailable = true;
    let foldersError: string | null = null;
    try {
      folders = await api.listFolders();
    } catch (error) {
      foldersAvailable = false;
      foldersError = errorText(error, 'Unable to load folders.');
      this.set({ selectedFolderId: null, showFolderEditor: false } as Partial<this>, visit);
    }
    try {
      const documents = await api.listDocuments(this.selectedFolderId);
      this.set({ folders, foldersAvailable, foldersError, documents, isLoading: false, loadError: null } as Partial<this>, visit);
    } catch (error) {
      if (!this.live(visit)) return;
      this.set({ isLoading: false, loadError: errorText(error, 'Unable to load documents and files.') } as Partial<this>, visit);
      this.deps.toast('Unable to load documents and files.', 'error');
    }
  }

  /** Runs one save or delete under the busy layer; the busy flag clears whatever happens. */
  private async busy(work: () => Promise<void>, failure: string): Promise<void> {
    const visit = this.visit;
    this.set({ isBusy: true } as Partial<this>, visit);
    try {
      await work();
    } catch (error) {
      // The server's own reason (a file over the limit, a refused folder name) is shown where it gives one.
      if (this.live(visit)) this.deps.toast(errorText(error, failure), 'error');
    } finally {
      this.set({ isBusy: false } as Partial<this>, visit);
    }
  }

  async saveFolder(): Promise<void> {
    const visit = this.visit;
    const name = this.folderName.trim();
    if (name === '') {
      this.deps.toast('Folder name is required.', 'warning');
      return;
    }
    const editing = this.editingFolderId;
    const scope = this.folderShareScope;
    await this.busy(async () => {
      const api = this.deps.api();
      if (editing === null) await api.createFolder(name, scope);
      else await api.updateFolder(editing, name, scope);
      if (!this.live(visit)) return;
      this.resetFolderForm();
      this.deps.toast(editing === null ? 'Folder created.' : 'Folder saved.', 'success', 'folder');
      void this.load();
    }, 'Unable to save folder.');
  }

  resetFolderForm(): void {
    this.set({ editingFolderId: null, folderName: '', folderShareScope: 'private' } as Partial<this>);
  }

  editFolder(folder: ProviderLibraryFolder): void {
    this.set({
      showFolderEditor: true,
      editingFolderId: folder.id,
      folderName: folder.name,
      folderShareScope: folder.shareScope,
    } as Partial<this>);
  }

  async deleteFolder(folder: ProviderLibraryFolder): Promise<void> {
    const visit = this.visit;
    await this.busy(async () => {
      await this.deps.api().deleteFolder(folder.id);
      if (!this.live(visit)) return;
      if (this.selectedFolderId === folder.id) this.set({ selectedFolderId: null } as Partial<this>);
      if (this.editingFolderId === folder.id) this.resetFolderForm();
      this.deps.toast('Folder deleted.', 'success');
      void this.load();
    }, 'Unable to delete folder.');
  }

  async saveDocument(): Promise<void> {
    const visit = this.visit;
    const name = this.documentTitle.trim();
    if (name === '') {
      this.deps.toast('Document name is required.', 'warning');
      return;
    }
    const editing = this.editingDocumentId;
    const picked = this.pickedFile;
    if (editing === null && !picked?.source) {
      this.deps.toast('Choose a file to upload.', 'warning');
      return;
    }
    const description = this.documentDescription.trim();
    const folderId = this.selectedFolderId;
    const scope = this.documentShareScope;
    const folderBefore = this.editingDocumentFolderId;
    await this.busy(async () => {
      const api = this.deps.api();
      let message = 'Document uploaded.';
      let tone: ToastTone = 'success';
      if (editing === null) {
        const source = picked?.source;
        if (!source) return;
        await api.uploadDocument({ name, description, file: source, fileName: picked.name, folderId, shareScope: scope });
      } else {
        const saved = await api.updateDocument(editing, {
          name,
          description,
          shareScope: scope,
          folderId,
          file: picked?.source ?? null,
          fileName: picked?.name ?? null,
        });
        message = 'Document updated.';
        // "No folder" cannot take a document out of its folder: say so instead of claiming a move.
        if (folderId === null && (saved.libraryFolderId ?? folderBefore) !== null) {
          const kept = this.folderNameFor(saved.libraryFolderId ?? folderBefore);
          message = `Document updated. It stays in ${kept ? `“${kept}”` : 'its folder'}: a document cannot be taken out of a folder here.`;
          tone = 'warning';
        }
      }
      if (!this.live(visit)) return;
      this.resetDocumentForm();
      this.deps.toast(message, tone, 'document');
      void this.load();
    }, 'Unable to save document.');
  }

  resetDocumentForm(): void {
    this.editingDocumentFolderId = null;
    this.set({
      editingDocumentId: null,
      documentTitle: '',
      documentDescription: '',
      documentShareScope: 'private',
      pickedFile: null,
    } as Partial<this>);
  }

  editDocument(doc: ProviderLibraryDocument): void {
    this.editingDocumentFolderId = doc.libraryFolderId;
    this.set({
      showUploadEditor: true,
      editingDocumentId: doc.id,
      documentTitle: doc.name,
      documentDescription: doc.description,
      documentShareScope: doc.shareScope,
      selectedFolderId: doc.libraryFolderId,
      pickedFile: null,
    } as Partial<this>);
  }

  async deleteDocument(doc: ProviderLibraryDocument): Promise<void> {
    const visit = this.visit;
    await this.busy(async () => {
      await this.deps.api().deleteDocument(doc.id);
      if (!this.live(visit)) return;
      if (this.editingDocumentId === doc.id) this.resetDocumentForm();
      this.deps.toast('Document deleted.', 'success');
      void this.load();
    }, 'Unable to delete document.');
  }

  async openDocument(doc: ProviderLibraryDocument): Promise<void> {
    const visit = this.visit;
    const url = doc.downloadUrl?.trim() ?? '';
    if (url === '') {
      this.deps.toast('No download is available for this file.', 'warning');
      return;
    }
    try {
      await this.deps.openUrl(url);
    } catch {
      if (this.live(visit)) this.deps.toast('Unable to open file.', 'error');
    }
  }

  async pickFile(): Promise<void> {
    const visit = this.visit;
    let picked: PickedDocument | null;
    try {
      picked = await this.deps.picker.pickDocument();
    } catch {
      if (this.live(visit)) this.deps.toast('This file cannot be read from the device.', 'warning');
      return;
    }
    if (!picked || !this.live(visit)) return;
    if (!picked.source) {
      this.deps.toast('This file cannot be read from the device.', 'warning');
      return;
    }
    const title = this.documentTitle.trim() === '' ? nameWithoutExtension(picked.name) : this.documentTitle;
    this.set({ pickedFile: picked, documentTitle: title } as Partial<this>);
  }
}
