/*
 * Checks how the native share service turns the plugin's answer into an outcome: a resolved call
 * is "shared", a rejected one "unavailable", never an error for the caller.
 */
import type { SharePlugin } from '@capacitor/share';
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock runs before ordinary declarations, and its factory needs this stub.
 */
const share = vi.hoisted(() => ({ share: vi.fn(async (_options: unknown) => ({ activityType: 'com.apple.UIKit.activity.Message' })) }));
share satisfies Pick<SharePlugin, 'share'>;
vi.mock('@capacitor/share', () => ({ Share: share }));

const { createNativeShare } = await import('./native');

describe('sharing from the phone', () => {
  it.each([
    ['the sheet was used', () => share.share.mockResolvedValueOnce({ activityType: 'mail' }), 'shared'],
    ['the customer closed the sheet', () => share.share.mockRejectedValueOnce(new Error('Share canceled')), 'unavailable'],
  ] as const)('%s', async (_name, answer, outcome) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Applies to the next call only, so rows cannot affect each other.
    answer();
    expect(await createNativeShare().share({ text: 'Our shop', url: 'https://store.example.com/app' })).toBe(outcome);
    expect(share.share).toHaveBeenLastCalledWith({ text: 'Our shop', url: 'https://store.example.com/app' });
  });
});
