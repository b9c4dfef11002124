/*
 * Checks how a video's address is turned into the one the player frame loads.
 */
import { describe, expect, it } from 'vitest';
import { videoAddress } from './video-viewer';

// Autoplay joins an existing query with &, and goes before any fragment. Relative addresses and
// schemes other than http and https give undefined.
describe('video player address', () => {
  it.each([
    ['https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc?autoplay=1'],
    ['https://www.youtube.com/embed/abc?rel=0', 'https://www.youtube.com/embed/abc?rel=0&autoplay=1'],
    ['https://player.example/v/1#t=30', 'https://player.example/v/1?autoplay=1#t=30'],
    ['  //www.youtube.com/embed/abc ', 'https://www.youtube.com/embed/abc?autoplay=1'],
    ['javascript:alert(1)//', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['/embed/abc', undefined],
    ['', undefined],
  ])('%j plays %j', (url, expected) => {
    expect(videoAddress(url)).toBe(expected);
  });
});
