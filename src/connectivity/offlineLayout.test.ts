import { blinkingDot, tilesStacked } from '@/connectivity/offlineLayout';
import { dialogCardMaxHeight, dialogCardWidth } from '@/ui/dialog/DialogCard';

describe('dialogCardMaxHeight', () => {
  it.each([
    [915, 0, 0, 883],
    [320, 24, 0, 264],
    [20, 0, 0, 0],
  ])('in a window %p high with insets %p and %p lets a card be %p high', (h, top, bottom, max) => {
    expect(dialogCardMaxHeight(h, top, bottom)).toBe(max);
  });
});

describe('dialogCardWidth', () => {
  it.each([
    [360, 324],
    [600, 400],
    [300, 270],
    [4000 / 9, 400],
    [444, 399.6],
  ])('gives %p points of width a card of %p', (available, width) => {
    expect(dialogCardWidth(available)).toBeCloseTo(width);
  });
});

describe('tilesStacked', () => {
  it.each([
    [239, 1, true],
    [240, 1, false],
    [240, 0.85, false],
    [359, 1.5, true],
    [360, 1.5, false],
    [479, 2, true],
    [480, 2, false],
  ])('at %p points and text size %p stacks the tiles: %p', (width, fontScale, stacked) => {
    expect(tilesStacked(width, fontScale)).toBe(stacked);
  });
});

describe('blinkingDot', () => {
  it.each([
    [0, 0.45, 0],
    [0.25, 0.725, 0.25],
    [0.5, 1, 0.5],
    [0.75, 0.725, 0.25],
  ])('at t %p has alpha %p and glow %p', (t, alpha, glowAlpha) => {
    const dot = blinkingDot(t);
    expect(dot.alpha).toBeCloseTo(alpha);
    expect(dot.glowAlpha).toBeCloseTo(glowAlpha);
  });
});
