/** How saving a file ended: saved, the fetch failed, or the device cannot save files. */
export type SaveOutcome = 'saved' | 'failed' | 'unavailable';

export interface FilesService {
  /**
   * Fetches `url` and keeps it under `fileName` where the customer finds downloads: the browser's
   * downloads, or the "download" folder of the phone's documents. Settles once the file is kept.
   */
  saveDownload(url: string, fileName: string): Promise<SaveOutcome>;
}
