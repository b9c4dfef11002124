import { beforeEach, describe, expect, it, vi } from 'vitest';

// A plain stand-in for the plugin: what it was asked, and how it answers.
const asked: unknown[] = [];
let answer: () => Promise<unknown> = async () => ({});
vi.mock('@capacitor/core', () => ({
  registerPlugin: () => ({
    downloadFile: (options: unknown) => {
      asked.push(options);
      return answer();
    },
  }),
}));

const { createNativeFiles } = await import('./native');

describe('saving a download on the phone', () => {
  beforeEach(() => {
    asked.length = 0;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('keeps it in the download folder of the documents, under its plain name', async () => {
    answer = async () => ({ path: 'file:///documents/download/manual.pdf' });
    const outcome = await createNativeFiles().saveDownload('https://shop.example.com/download/abc', '../manual.pdf');
    expect(outcome).toBe('saved');
    expect(asked).toEqual([{ url: 'https://shop.example.com/download/abc', path: 'download/manual.pdf', directory: 'DOCUMENTS', recursive: true }]);
  });

  it('answers "failed" when the fetch fails, so that nothing is released', async () => {
    answer = () => Promise.reject(new Error('HTTP 404'));
    expect(await createNativeFiles().saveDownload('https://shop.example.com/download/abc', 'manual.pdf')).toBe('failed');
  });
});
