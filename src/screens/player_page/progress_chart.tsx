/*
 * Draws a small line for each series and puts the whole chart before screen readers as one image
 * with a written summary. Each line measures its own box first: the width starts at zero, the
 * layout event sets it, and only then are the points computed and the drawing mounted. The same
 * formatter writes the visible end figures and the spoken ones, so the two agree.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Polyline } from '@/custom_widgets/lazy_svg';

import { useAppTheme } from '@/constants/theme_hooks';
import { AppText } from '@/custom_widgets/app_text';
import { spacing } from '@/constants/spacing';

export interface ChartSeries {
  /**
   * Also the React key in `ProgressChart`, so it must be unique within one chart.
   */
  readonly label: string;
  /** Oldest first; at least two values make a line. */
  readonly values: readonly number[];
  readonly format: (value: number) => string;
}

const HEIGHT = 36;
const STROKE = 2;
/**
 * Equals the radius of the end dot, 3, so a dot on the highest, lowest or last point is not cut
 * off at the edge.
 */
const INSET = STROKE + 1;

/** The polyline points of `values` scaled into `width` by `height`, inset by the stroke. */
export function sparklinePoints(values: readonly number[], width: number, height: number): string {
  if (values.length === 0 || width <= 0) return '';
  const low = Math.min(...values);
  const high = Math.max(...values);
  const span = high - low;
  // A single value has no gap to divide by; it stays at the left inset.
  const stepX = values.length > 1 ? (width - 2 * INSET) / (values.length - 1) : 0;
  // SVG's y grows downwards, hence the `1 -`. For 1, 3, 2 in 106 by 36 the step is 50 and the
  // result "3.0,33.0 53.0,3.0 103.0,18.0".
  return values
    .map((value, index) => {
      const x = INSET + index * stepX;
      // A flat series sits in the middle rather than on an edge.
      const y = span === 0 ? height / 2 : INSET + (1 - (value - low) / span) * (height - 2 * INSET);
      return `${x.toFixed(1)},${y.toFixed(1)}`;
    })
    .join(' ');
}

function Sparkline({ series }: { series: ChartSeries }) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const points = sparklinePoints(series.values, width, HEIGHT);
  // An empty points string splits into a single empty part, so the length check below leaves the
  // dot out.
  const last = points.split(' ').at(-1)?.split(',');
  const first = series.values[0];
  const latest = series.values.at(-1);
  return (
    <View style={styles.series}>
      <View style={styles.labels}>
        <AppText preset="caption" tone="muted">
          {series.label}
        </AppText>
        {first === undefined || latest === undefined ? null : (
          <AppText preset="figure">{`${series.format(first)} \u2192 ${series.format(latest)}`}</AppText>
        )}
      </View>
      <View style={styles.plot} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {width > 0 ? (
          <Svg width={width} height={HEIGHT}>
            <Polyline
              points={points}
              fill="none"
              stroke={theme.colors.primary}
              strokeWidth={STROKE}
              strokeLinejoin="round"
              strokeLinecap="round"
            />
            {last?.length === 2 ? (
              <Circle
                cx={Number(last[0])}
                cy={Number(last[1])}
                r={STROKE + 1}
                fill={theme.colors.primary}
              />
            ) : null}
          </Svg>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A small line chart per series over the stored visits. The figures at both
 * ends are written out, so the lines only show the shape at a glance.
 */
export function ProgressChart({
  series,
  accessibilityLabel,
}: {
  series: readonly ChartSeries[];
  accessibilityLabel: string;
}) {
  // An empty series gives its label alone, which is what makes the `!` on both ends sound. A
  // single value is read out as both start and end.
  const summary = series
    .map(({ label, values, format }) =>
      values.length === 0
        ? label
        : `${label}: ${format(values[0]!)} \u2192 ${format(values.at(-1)!)}`,
    )
    .join('; ');
  return (
    <View
      style={styles.chart}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${accessibilityLabel}. ${summary}`}
    >
      {series.map((one) => (
        <Sparkline key={one.label} series={one} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { marginTop: spacing.m, gap: spacing.m },
  series: { gap: spacing.xs },
  labels: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  plot: { height: HEIGHT, alignSelf: 'stretch' },
});
