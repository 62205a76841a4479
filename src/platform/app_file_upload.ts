import type { AppFileSystem, AppFolder } from './file_system_types';
import { uploadSourceFromUri, type UploadSource } from './upload_source';

/** A file of the app's folders as an upload: the device's upload reads it from its address. */
export async function uploadSourceFromAppFile(
  files: AppFileSystem,
  folder: AppFolder,
  path: string,
  name: string,
  mimeType: string,
): Promise<UploadSource> {
  const uri = await files.displayUri(folder, path);
  if (!uri) throw new Error('The file to upload is missing.');
  return uploadSourceFromUri(uri, name, await files.size(folder, path), mimeType);
}
