import { nearestPoint, plotPoints } from '@/screens/player_history/history_chart';

const at = (day: number, value: number) => ({ day, value });

describe('where a chart draws its points', () => {
  it('spreads the days of the range across the width, whatever days have a visit', () => {
    const points = plotPoints([at(10, 1), at(11, 2), at(20, 3)], 10, 20, 212, 'line');
    expect(points.map(({ x }) => x)).toEqual([6, 26, 206]);
    // The lowest at the bottom, the highest at the top, inside the inset.
    expect(points.map(({ y }) => y)).toEqual([90, 48, 6]);
  });

  it.each([
    ['a flat line, in the middle', [at(1, 1.25), at(2, 1.25)], 'line', 0, [48, 48]],
    // A K/D that moves by a hundredth stays nearly flat within its least span.
    ['a small change within its least span', [at(1, 1.25), at(2, 1.26)], 'line', 0.1, [52.2, 43.8]],
    ['bars standing on zero', [at(1, 0), at(2, 4)], 'bars', 0, [90, 6]],
  ] as const)('draws %s', (_case, values, kind, minSpan, ys) => {
    const points = plotPoints(values, 1, 2, 100, kind, minSpan);
    expect(points.map(({ y }) => Math.round(y * 10) / 10)).toEqual(ys);
  });

  it.each([
    [0, 0],
    [15, 0],
    [17, 1],
    [95, 2],
    [400, 2],
  ])('finds the point nearest to x = %p: %p', (x, index) => {
    expect(
      nearestPoint(
        [
          { x: 6, y: 0 },
          { x: 26, y: 0 },
          { x: 90, y: 0 },
        ],
        x,
      ),
    ).toBe(index);
  });
});
