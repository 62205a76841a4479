import type { ProviderLibraryDocument } from '../../../models/provider_library';

/** What a document card shows and the three things it can do with its document. */
export interface DocumentCardProps {
  document: ProviderLibraryDocument;
  folderName: string | null;
  onOpen: (d: ProviderLibraryDocument) => void;
  onEdit: (d: ProviderLibraryDocument) => void;
  onDelete: (d: ProviderLibraryDocument) => void;
}
