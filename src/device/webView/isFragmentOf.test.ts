/*
 * Checks `isFragmentOf` against a table of address pairs, destination first and the document shown
 * second, with null for no readable document.
 */
import { isFragmentOf } from '@/device/webView/isFragmentOf';

describe('a change to a fragment of the document shown', () => {
  // An empty fragment counts, since only the '#' is looked for: `/a#` after `/a` is true, yet `/a`
  // after `/a#b` is false.
  it.each([
    ['https://site.example/#top', 'https://site.example/', true],
    ['https://site.example/a?q=1#b', 'https://site.example/a?q=1#a', true],
    ['https://site.example/a#', 'https://site.example/a', true],
    // The same address again is a new load (a reload), not a scroll.
    ['https://site.example/a#b', 'https://site.example/a#b', false],
    ['https://site.example/a', 'https://site.example/a#b', false],
    ['https://site.example/b#top', 'https://site.example/a', false],
    ['https://site.example/a?q=2#top', 'https://site.example/a?q=1', false],
    ['https://site.example/#top', null, false],
  ])('%s after %s: %s', (to, from, expected) => {
    expect(isFragmentOf(to, from)).toBe(expected);
  });
});
