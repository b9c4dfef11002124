import { storeRoute } from '../route.ts';

export const downloadsRoute = storeRoute('ocapi/account/download', {
  load: { method: 'GET', reply: 'DownloadListReply' },
});

/** Makes a download ready: `url` serves the file, `mask` names it for the release. */
export const downloadPrepareRoute = storeRoute('account/download/prepareDownloadApp', {
  load: { method: 'GET', address: ['download_id', 'cookie'], reply: 'DownloadPrepareReply' },
});

export const downloadReleaseRoute = storeRoute('account/download/removeDownloadApp', {
  send: { method: 'POST', body: ['filename'], reply: 'DownloadReleaseReply' },
});
