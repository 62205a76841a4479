import type { AppFileSystem, AppFolder } from './file_system_types';
import { uploadSourceFromBytes, type UploadSource } from './upload_source';

/** A file of the app's folders as an upload: the browser sends its bytes. */
export async function uploadSourceFromAppFile(
  files: AppFileSystem,
  folder: AppFolder,
  path: string,
  name: string,
  mimeType: string,
): Promise<UploadSource> {
  return uploadSourceFromBytes(await files.readFile(folder, path), name, mimeType);
}
