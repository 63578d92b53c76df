import { bannerLines } from '@/page/bannerLines';

describe('bannerLines', () => {
  it.each([
    // window height, text size, title lines, body lines
    [915, 1, 2, 4],
    [915, 2, 2, 4],
    [412, 1, 2, 3],
    [412, 2, 1, 1],
    [320, 1, 2, 1],
    [320, 2, 1, 0],
    [568, 2, 2, 2],
  ])('in a window %p high at text size %p: %p title and %p body lines', (h, scale, title, body) => {
    expect(bannerLines(h, scale)).toEqual({ title, body });
  });
});
