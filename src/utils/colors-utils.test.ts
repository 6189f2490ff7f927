/*
 * Pins the rounding and the unsigned result of the blend, and the CSS text of a colour.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, getColorBetween } from './colors-utils';

const gold = 0xffefd5a2;
const red = 0xffd32f2f;

describe('getColorBetween', () => {
  it.each([
    [0, gold],
    [1, red],
    // Halfway: the blue channel (162 → 47) needs floor towards minus infinity: 162 − 58.
    [0.5, 0xffe18268],
  ] satisfies [number, number][])('at ratio %d gives %s', (ratio, expected) => {
    expect(getColorBetween(gold, ratio, red)).toBe(expected);
  });

  it('blends the alpha channel like the others and stays unsigned', () => {
    expect(getColorBetween(0x00000000, 0.5, 0xff000000)).toBe(0x7f000000);
    // Alpha is 128 + floor(31.75) = 159 (0x9f), red 255 + floor(−63.75) = 191 (0xbf). With the top
    // bit set, a signed result would be negative.
    expect(getColorBetween(0x80ff0000, 0.25, 0xff000000)).toBe(0x9fbf0000);
  });
});

describe('cssColor', () => {
  it('writes channels as rgba with alpha out of 1', () => {
    // Alpha 0x50 is 80, and 80 / 255 rounds to 0.3137.
    expect(cssColor(0x50000000)).toBe('rgba(0, 0, 0, 0.3137)');
    expect(cssColor(gold)).toBe('rgba(239, 213, 162, 1)');
  });
});
