/** How a share ended: the sheet was shown, the link went to the clipboard, or neither is possible. */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

export interface ShareService {
  share(message: { text: string; url: string }): Promise<ShareOutcome>;
}
