import { plainFileName } from './file-name';
import type { FilesService } from './types';

/**
 * The browser's own download, of a copy fetched first: the store may serve the address only
 * until it is released, so the app must know that the file has arrived before releasing it.
 */
export function createWebFiles(): FilesService {
  return {
    async saveDownload(url, fileName) {
      try {
        const response = await fetch(url);
        if (!response.ok) throw new Error(`status ${response.status}`);
        const address = URL.createObjectURL(await response.blob());
        const link = document.createElement('a');
        link.href = address;
        link.download = plainFileName(fileName);
        // Kept out of the page: the kit routes every link tapped in it, and would take this one for a screen.
        link.click();
        // The browser has taken the file once the click is handled.
        setTimeout(() => URL.revokeObjectURL(address), 0);
        return 'saved';
      } catch (error) {
        console.debug('download failed', error);
        return 'failed';
      }
    },
  };
}
