import { deviceClassFor, showsHubBody } from './device_class';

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

  it('gives the news and tiles to phones and watches only', () => {
    expect([299, 599, 600, 950].map((side) => showsHubBody(deviceClassFor(side)))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
