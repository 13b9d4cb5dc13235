import { memo, useCallback, useMemo, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Circle, Line, Path, Polyline } from 'react-native-svg';

import { spacing } from '@/constants/spacing';
import { useAppColors, useAppTheme } from '@/constants/theme_hooks';
import { AppText } from '@/custom_widgets/app_text';
import { StatisticsCard } from '@/custom_widgets/statistics_card';

/** A point of a chart: a calendar day, its figure, and what touching it shows ("21 Dec 2026: 1.34"). */
export interface HistoryChartPoint {
  readonly day: number;
  readonly value: number;
  readonly label: string;
}

export interface HistoryChartProps {
  title: string;
  /** The sentence under the chart, which screen readers read in place of the drawing. */
  summary: string;
  /** Oldest first. */
  points: readonly HistoryChartPoint[];
  /** The days at the left and the right end. */
  fromDay: number;
  toDay: number;
  /** A line through standing totals, or a bar per day for what is counted per day. */
  kind: 'line' | 'bars';
  /**
   * The least span of values a line's height stands for: a K/D that moves by
   * a hundredth then draws a nearly flat line, not a jagged one.
   */
  minSpan?: number;
  /**
   * The plot's width as the page expects it, so the first frame already draws
   * the chart; its own layout corrects it when it differs.
   */
  expectedWidth?: number;
}

const PLOT_HEIGHT = 96;
const STROKE = 2;
const INSET = 6;

interface Plotted {
  readonly x: number;
  readonly y: number;
}

/** Where each point stands in a plot `width` wide: x by its day, y by its value between the extremes. */
export function plotPoints(
  points: readonly Pick<HistoryChartPoint, 'day' | 'value'>[],
  fromDay: number,
  toDay: number,
  width: number,
  kind: HistoryChartProps['kind'],
  minSpan = 0,
  height = PLOT_HEIGHT,
): Plotted[] {
  if (points.length === 0 || width <= 0) return [];
  const values = points.map((point) => point.value);
  // Bars stand on zero; a line spans its own range, so a small change shows,
  // but no less than `minSpan`, around its middle.
  let low = kind === 'bars' ? Math.min(0, ...values) : Math.min(...values);
  let high = Math.max(...values);
  if (kind === 'line' && high - low < minSpan) {
    const middle = (high + low) / 2;
    low = middle - minSpan / 2;
    high = middle + minSpan / 2;
  }
  const span = high - low;
  const days = Math.max(1, toDay - fromDay);
  const across = width - 2 * INSET;
  const down = height - 2 * INSET;
  return points.map(({ day, value }) => ({
    x: INSET + ((day - fromDay) / days) * across,
    // A flat line sits in the middle rather than on an edge.
    y:
      span === 0
        ? kind === 'bars' && value === 0
          ? height - INSET
          : height / 2
        : INSET + (1 - (value - low) / span) * down,
  }));
}

/** The index of the point nearest to `x` (points sorted by x), or null when there is none. */
export function nearestPoint(plotted: readonly Plotted[], x: number): number | null {
  if (plotted.length === 0) return null;
  let low = 0;
  let high = plotted.length - 1;
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (plotted[middle]!.x < x) low = middle + 1;
    else high = middle;
  }
  const before = low - 1;
  if (before >= 0 && x - plotted[before]!.x <= plotted[low]!.x - x) return before;
  return low;
}

function Plot({
  plotted,
  width,
  kind,
  selected,
}: {
  plotted: readonly Plotted[];
  width: number;
  kind: HistoryChartProps['kind'];
  selected: number | null;
}) {
  const theme = useAppTheme();
  const { divider } = useAppColors();
  const colour = theme.colors.primary;
  const base = PLOT_HEIGHT - INSET;
  const marked = selected === null ? undefined : plotted[selected];
  // As wide as the days allow, between a hairline and a thick stroke.
  const barWidth =
    plotted.length < 2
      ? 6
      : Math.max(1, Math.min(6, ((width - 2 * INSET) / (plotted.length + 1)) * 0.6));
  return (
    <Svg width={width} height={PLOT_HEIGHT}>
      {kind === 'bars' ? (
        <Line x1={INSET} y1={base} x2={width - INSET} y2={base} stroke={divider} strokeWidth={1} />
      ) : null}
      {kind === 'line' ? (
        <Polyline
          points={plotted.map(({ x, y }) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ')}
          fill="none"
          stroke={colour}
          strokeWidth={STROKE}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
      ) : (
        <Path
          d={plotted
            .map(({ x, y }) => `M${x.toFixed(1)} ${base} V${Math.min(y, base - 1).toFixed(1)}`)
            .join(' ')}
          stroke={colour}
          strokeWidth={barWidth}
        />
      )}
      {plotted.length === 1 && kind === 'line' && marked === undefined ? (
        <Circle cx={plotted[0]!.x} cy={plotted[0]!.y} r={STROKE + 1} fill={colour} />
      ) : null}
      {marked === undefined ? null : (
        <>
          <Line
            x1={marked.x}
            y1={INSET / 2}
            x2={marked.x}
            y2={base}
            stroke={theme.colors.onSurfaceVariant}
            strokeWidth={1}
            strokeDasharray="3 3"
          />
          <Circle
            cx={marked.x}
            cy={marked.y}
            r={STROKE + 2}
            fill={colour}
            stroke={theme.colors.surface}
            strokeWidth={1.5}
          />
        </>
      )}
    </Svg>
  );
}

// The touched or hovered place across the plot, in its own coordinates.
function touchX(event: GestureResponderEvent): number {
  return event.nativeEvent.locationX;
}

/**
 * One figure over the range, drawn with react-native-svg: a line or bars by
 * day, the summary sentence under it. Touching (or, with a mouse, hovering)
 * the plot shows the nearest point's date and value above it. The drawing is
 * hidden from screen readers: the summary says what it shows, and the table
 * of days holds every value.
 */
export const HistoryChart = memo(function HistoryChart({
  title,
  summary,
  points,
  fromDay,
  toDay,
  kind,
  minSpan,
  expectedWidth = 0,
}: HistoryChartProps) {
  const [width, setWidth] = useState(Math.floor(expectedWidth));
  const [selected, setSelected] = useState<number | null>(null);
  const [labelWidth, setLabelWidth] = useState(0);
  const plotted = useMemo(
    () => plotPoints(points, fromDay, toDay, width, kind, minSpan),
    [points, fromDay, toDay, width, kind, minSpan],
  );
  const pick = useCallback((x: number) => setSelected(nearestPoint(plotted, x)), [plotted]);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(Math.floor(event.nativeEvent.layout.width));
  }, []);
  const marked = selected === null ? undefined : plotted[selected];
  const point = selected === null ? undefined : points[selected];
  // Above the point, kept inside the card.
  const labelLeft =
    marked === undefined ? 0 : Math.max(0, Math.min(width - labelWidth, marked.x - labelWidth / 2));
  const pointer =
    Platform.OS === 'web'
      ? {
          // A mouse shows the point it is over; a finger, the one it touches.
          onPointerMove: (event: { nativeEvent: { offsetX: number } }) =>
            pick(event.nativeEvent.offsetX),
          onPointerDown: (event: { nativeEvent: { offsetX: number } }) =>
            pick(event.nativeEvent.offsetX),
          onPointerLeave: (event: { nativeEvent: { pointerType?: string } }) => {
            if (event.nativeEvent.pointerType === 'mouse') setSelected(null);
          },
        }
      : {
          onStartShouldSetResponder: () => true,
          // A vertical drag is the page's scroll: the plot lets it go.
          onResponderTerminationRequest: () => true,
          onResponderGrant: (event: GestureResponderEvent) => pick(touchX(event)),
          onResponderMove: (event: GestureResponderEvent) => pick(touchX(event)),
        };
  return (
    <StatisticsCard style={styles.card}>
      <AppText preset="label" accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.labelLine}>
        {point === undefined ? null : (
          <AppText
            preset="caption"
            style={[styles.pointLabel, { left: labelLeft }]}
            onLayout={(event) => setLabelWidth(event.nativeEvent.layout.width)}
            // Said again by the summary and the table; only the eye needs it here.
            aria-hidden
          >
            {point.label}
          </AppText>
        )}
      </View>
      <View
        style={styles.plot}
        onLayout={onLayout}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        testID="history-plot"
        {...pointer}
      >
        {/* The plot itself takes no touch: every position is measured on the frame around it. */}
        <View style={styles.drawing}>
          {width > 0 ? (
            <Plot plotted={plotted} width={width} kind={kind} selected={selected} />
          ) : null}
        </View>
      </View>
      <AppText preset="body" tone="muted" style={styles.summary}>
        {summary}
      </AppText>
    </StatisticsCard>
  );
});

const styles = StyleSheet.create({
  // As tall as its neighbour in a row of two, whose summary may take two lines.
  card: { padding: spacing.l, alignSelf: 'stretch', flexGrow: 1 },
  labelLine: { height: 20, marginTop: spacing.xs },
  pointLabel: { position: 'absolute', top: 0 },
  plot: { height: PLOT_HEIGHT, alignSelf: 'stretch' },
  drawing: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  summary: { marginTop: spacing.s },
});
