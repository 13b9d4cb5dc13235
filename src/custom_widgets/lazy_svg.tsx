import { lazy, Suspense, type ComponentProps } from 'react';
import { View, type DimensionValue } from 'react-native';
import type * as SvgModule from 'react-native-svg';

// The drawing library of the charts, loaded with the first chart drawn. Two
// pages draw charts; imported by both, the web build would put the library in
// the code every start loads (the chunk the pages share) rather than in a
// chunk of its own.
let loading: Promise<typeof SvgModule> | undefined;

function loadSvg(): Promise<typeof SvgModule> {
  loading ??= import('react-native-svg');
  return loading;
}

export const Circle = lazy(() => loadSvg().then((module) => ({ default: module.Circle })));
export const Line = lazy(() => loadSvg().then((module) => ({ default: module.Line })));
export const Path = lazy(() => loadSvg().then((module) => ({ default: module.Path })));
export const Polyline = lazy(() => loadSvg().then((module) => ({ default: module.Polyline })));

const Root = lazy(() => loadSvg().then((module) => ({ default: module.default })));

type SvgProps = ComponentProps<typeof SvgModule.default>;

/** react-native-svg's `Svg`: until the library is in, a blank box of its size. */
export default function Svg(props: SvgProps) {
  const box = {
    width: props.width as DimensionValue | undefined,
    height: props.height as DimensionValue | undefined,
  };
  return (
    <Suspense fallback={<View style={box} />}>
      <Root {...props} />
    </Suspense>
  );
}
