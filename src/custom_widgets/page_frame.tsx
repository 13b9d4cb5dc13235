import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { READABLE_WIDTH } from '@/constants/spacing';
import { useAppColors } from '@/constants/theme_hooks';

import { CustomAppbar } from './custom_appbar';
import type { BarEntry } from './overflow_menu';

export interface PageFrameProps {
  /** The app bar's title, already translated where it is translated. */
  title: string;
  /** Buttons or pickers at the right end of the app bar. */
  actions?: ReactNode[];
  /** Actions after `actions` that a narrow window folds into a "More options" menu. */
  overflow?: readonly BarEntry[];
  /** Whether the bar shows the back arrow over a page beneath; true unless told. */
  showBack?: boolean;
  /**
   * How wide bar and body may grow before they centre themselves on a wide
   * window; `null` lets the body take the whole width.
   */
  maxWidth?: number | null;
  /** Style of the column holding the body, e.g. its padding. */
  bodyStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The frame of every page with an app bar: the canvas, the bar as the first
 * item of the column and the body filling the rest. On a wide window the bar's
 * title and actions and the body keep a readable width and stand centred, so
 * a row's label and value never end up a whole window apart.
 */
export function PageFrame({
  title,
  actions,
  overflow,
  showBack = true,
  maxWidth = READABLE_WIDTH,
  bodyStyle,
  children,
}: PageFrameProps) {
  const { canvas } = useAppColors();
  const column = maxWidth === null ? styles.fullWidth : [styles.centred, { maxWidth }];
  return (
    <View style={[styles.page, { backgroundColor: canvas }]}>
      <View style={column}>
        <CustomAppbar title={title} actions={actions} overflow={overflow} showBack={showBack} />
      </View>
      <View style={[styles.body, column, bodyStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fullWidth: { width: '100%' },
  centred: { width: '100%', alignSelf: 'center' },
  body: { flex: 1 },
});
