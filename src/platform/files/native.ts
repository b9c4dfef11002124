import { Directory, Filesystem } from '@capacitor/filesystem';
import { plainFileName } from './file-name';
import type { FilesService } from './types';

/** The app's documents folder: the root of the external storage is not writable on current phones. */
export const DOWNLOAD_FOLDER = 'download/';

export function createNativeFiles(): FilesService {
  return {
    saveDownload: (url, fileName) =>
      Filesystem.downloadFile({ url, path: DOWNLOAD_FOLDER + plainFileName(fileName), directory: Directory.Documents, recursive: true }).then(
        () => 'saved' as const,
        (error: unknown) => {
          console.debug('download failed', error);
          return 'failed' as const;
        },
      ),
  };
}
