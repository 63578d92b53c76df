import { failureNoticeLines, pushBannerLines } from '@/push/pushSnackBars';

describe('pushBannerLines', () => {
  it.each([
    // window height, text size, title lines, body lines
    [915, 1, 2, 4],
    [915, 2, 2, 4],
    [412, 1, 2, 3],
    [412, 2, 1, 1],
    [320, 1, 2, 1],
    // A low window at the largest text: one line of each, a little over a third.
    [320, 2, 1, 1],
    [100, 1, 1, 1],
    [568, 2, 2, 2],
  ])('in a window %p high at text size %p: %p title and %p body lines', (h, scale, title, body) => {
    expect(pushBannerLines(h, scale)).toEqual({ title, body });
  });
});

describe('failureNoticeLines', () => {
  it.each([
    // window height, text size, lines: the notice stays within half of the window
    [640, 1, 14],
    [640, 2, 7],
    [320, 2, 3],
    [320, 1, 6],
    [100, 2, 1],
  ])('in a window %p high at text size %p: %p lines', (h, scale, lines) => {
    expect(failureNoticeLines(h, scale)).toBe(lines);
    if (lines > 1) expect(lines * 20 * scale + 28).toBeLessThanOrEqual(h / 2);
  });
});
