/*
 * Pins the limits of each device class and the hub layout that follows from window size.
 */
import { deviceClassFor, hubLayoutFor } from './device_class';

describe('deviceClassFor', () => {
  it.each([
    [0, 'watch'],
    [299, 'watch'],
    [299.5, 'watch'],
    [300, 'phone'],
    [599, 'phone'],
    [600, 'tablet'],
    [949, 'tablet'],
    [950, 'desktop'],
    [2000, 'desktop'],
  ] as const)('a shorter side of %d is a %s', (side, deviceClass) => {
    expect(deviceClassFor(side)).toBe(deviceClass);
  });
});

describe('hubLayoutFor', () => {
  it.each([
    // window width, height, layout
    [412, 892, 'column'],
    [892, 412, 'column'],
    [768, 1024, 'column'],
    [1024, 768, 'sideBySide'],
    [1280, 800, 'sideBySide'],
    [2560, 1440, 'sideBySide'],
  ] as const)('a %dx%d window stacks or sets side by side: %s', (width, height, layout) => {
    // The class comes from the shorter side but the layout from the width: 892x412 is a phone and
    // stacks, while 1024x768 is a tablet at least 900 wide and goes side by side.
    expect(hubLayoutFor(deviceClassFor(Math.min(width, height)), width)).toBe(layout);
  });
});
