import { registerPlugin } from '@capacitor/core';
import { plainFileName } from './file-name';
import type { FilesService } from './types';

interface FilesystemPlugin {
  downloadFile(options: { url: string; path: string; directory: 'DOCUMENTS'; recursive: boolean }): Promise<{ path?: string }>;
}

const Filesystem = registerPlugin<FilesystemPlugin>('Filesystem');

/** The app's documents folder: the root of the external storage is not writable on current phones. */
export const DOWNLOAD_FOLDER = 'download/';

export function createNativeFiles(): FilesService {
  return {
    saveDownload: (url, fileName) =>
      Filesystem.downloadFile({ url, path: DOWNLOAD_FOLDER + plainFileName(fileName), directory: 'DOCUMENTS', recursive: true }).then(
        () => 'saved' as const,
        (error: unknown) => {
          console.debug('download failed', error);
          return 'failed' as const;
        },
      ),
  };
}
