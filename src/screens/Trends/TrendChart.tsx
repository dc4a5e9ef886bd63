/*
 * Draws two figures of a domain over time in one SVG, each against its own vertical axis. The
 * check times give a shared horizontal scale, and each series gets a value scale from its own
 * numbers, so a small figure is not flattened by a large one. Those scales turn the values into
 * runs of points, drawn as lines with marks on top. Colour, dash and marker come from SERIES for
 * both legend and plot, which keeps the two in step.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Line, Path, Polyline, Rect, Text as SvgText } from 'react-native-svg';
import type { FigureCheck } from '../../services/storage/figureHistory';
import { numberOf } from '../../services/report/report';
import { colorCodes } from '../../ui/colors';
import { normalize } from '../../ui/sizing';
import { axisDates, compactNumber, lineRuns, timeScale, valueScale, type Scale } from './chartGeometry';

interface Props {
  /**
   * At least one check, oldest first: the first and last elements supply the dates at the ends of
   * the axis.
   */
  checks: readonly FigureCheck[];
  /**
   * Outer size with the margins included. A width of 360 leaves 360 - 46 - 46 = 268 for the plot.
   */
  width: number;
  height: number;
}

// Told apart by line and marker as well as colour: solid with dots, dashed with squares.
const SERIES = [
  { key: 'ahrefsbackLinks', label: 'Backlinks', color: colorCodes.titleBlue, dash: undefined },
  { key: 'refdomains', label: 'Referring domains', color: colorCodes.primaryOrange, dash: '6 4' },
] as const;

/**
 * The sides hold tick values and the turned axis titles; the bottom holds the dates 14 below the
 * axis and "Check date" 32 below it.
 */
const MARGIN = { left: 46, right: 46, top: 14, bottom: 40 };
/**
 * Radius of a dot and half the side of a square, so both marks are 7 wide.
 */
const MARK = 3.5;
const FONT = 10;
// A browser draws SVG text in its serif face unless told otherwise.
const FACE = Platform.OS === 'web' ? 'system-ui, -apple-system, Segoe UI, Roboto, sans-serif' : undefined;

/**
 * Labels one value axis at its minimum, middle and maximum. An SVG text's y is its baseline, so a
 * third of the font size is added to bring the digits level with the value. The values serve as
 * keys, which needs a minimum and maximum that differ.
 */
function Ticks({ scale, x, anchor, color }: { scale: Scale; x: number; anchor: 'start' | 'end'; color: string }) {
  // A scale from 1000 to 1200 is labelled at 1000, 1100 and 1200.
  const values = [scale.min, (scale.min + scale.max) / 2, scale.max];
  return (
    <G>
      {values.map((v) => (
        <SvgText fontFamily={FACE} key={v} x={x} y={scale.at(v) + FONT / 3} fontSize={FONT} fill={color} textAnchor={anchor}>
          {compactNumber(v)}
        </SvgText>
      ))}
    </G>
  );
}

/** Dots, or squares, at the points. */
function markPath(points: { x: number; y: number }[], squares: boolean): string {
  // Each point adds one closed subpath. For (50, 20) a square starts at its top left corner, 46.5
  // 16.5, and goes 7 right, 7 down and 7 left. A dot starts at its left edge, 46.5 20, and takes
  // two half circles, because an SVG arc that ends where it starts draws nothing. No points give
  // an empty string.
  const r = MARK;
  return points
    .map(({ x, y }) =>
      squares
        ? `M${x - r} ${y - r}h${2 * r}v${2 * r}h${-2 * r}z`
        : `M${x - r} ${y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`,
    )
    .join('');
}

/** Backlinks on the left axis and referring domains on the right, against the check dates. */
export function TrendChart({ checks, width, height }: Props) {
  // The floor of 10 keeps the plot's size positive in a very small space: a width of 80 would
  // otherwise give 80 - 92 = -12.
  const plot = {
    left: MARGIN.left,
    top: MARGIN.top,
    width: Math.max(10, width - MARGIN.left - MARGIN.right),
    height: Math.max(10, height - MARGIN.top - MARGIN.bottom),
  };
  // Built from the times of the checks and not from their positions in the list; both series use
  // it, so marks of the same check stand above one another.
  const x = timeScale(
    checks.map((c) => c.at),
    plot.left,
    plot.width,
  );
  const bottom = plot.top + plot.height;
  const right = plot.left + plot.width;
  // A series without a scale gets no runs, so it has no lines, marks or tick values, while its
  // axis line and title are still drawn.
  const series = SERIES.map((s) => {
    const values = checks.map((c) => c.figures[s.key]);
    // The scale is made from parsed numbers, but lineRuns is given the raw values.
    const scale = valueScale(values.map(numberOf), plot.top, plot.height);
    return { ...s, values, scale, runs: scale ? lineRuns(values, x, scale) : [] };
  });
  // The order of SERIES decides the sides: first left, second right. The axis titles below are
  // written out, so they must change with that order.
  const [left, rightSeries] = series;
  const [first, last] = axisDates(checks[0].at, checks[checks.length - 1].at);

  // Each run is its own polyline, so nothing is drawn across the space between two runs, and a run
  // of one point shows only as its mark. The vertical titles are turned about their own anchor
  // point, which keeps them in place: with a height of 220 the plot is 166 high, its middle is 14
  // + 83 = 97, and the left title gets rotate(-90 12 97). The left one reads upwards, the right
  // one downwards.
  return (
    <View testID="trend-chart">
      <View style={styles.legend}>
        {SERIES.map((s) => (
          <View key={s.key} style={styles.legendItem}>
            <Svg width={28} height={12}>
              <Line x1={2} y1={6} x2={26} y2={6} stroke={s.color} strokeWidth={2} strokeDasharray={s.dash} />
              {s.dash ? (
                <Rect x={14 - MARK} y={6 - MARK} width={MARK * 2} height={MARK * 2} fill={s.color} />
              ) : (
                <Circle cx={14} cy={6} r={MARK} fill={s.color} />
              )}
            </Svg>
            <Text style={styles.legendText}>{s.label}</Text>
          </View>
        ))}
      </View>
      <Svg width={width} height={height}>
        <Line x1={plot.left} y1={bottom} x2={right} y2={bottom} stroke={colorCodes.numberGrey} strokeWidth={1} />
        <Line x1={plot.left} y1={plot.top} x2={plot.left} y2={bottom} stroke={left.color} strokeWidth={1} />
        <Line x1={right} y1={plot.top} x2={right} y2={bottom} stroke={rightSeries.color} strokeWidth={1} />
        {left.scale ? <Ticks scale={left.scale} x={plot.left - 4} anchor="end" color={left.color} /> : null}
        {rightSeries.scale ? <Ticks scale={rightSeries.scale} x={right + 4} anchor="start" color={rightSeries.color} /> : null}
        <SvgText fontFamily={FACE} x={plot.left} y={bottom + 14} fontSize={FONT} fill={colorCodes.numberGrey} textAnchor="start">
          {first}
        </SvgText>
        <SvgText fontFamily={FACE} x={right} y={bottom + 14} fontSize={FONT} fill={colorCodes.numberGrey} textAnchor="end">
          {last}
        </SvgText>
        <SvgText fontFamily={FACE} x={plot.left + plot.width / 2} y={bottom + 32} fontSize={FONT + 1} fill={colorCodes.darktext} textAnchor="middle" fontWeight="bold">
          Check date
        </SvgText>
        <SvgText
          fontFamily={FACE}
          x={12}
          y={plot.top + plot.height / 2}
          fontSize={FONT + 1}
          fill={left.color}
          textAnchor="middle"
          fontWeight="bold"
          transform={`rotate(-90 12 ${plot.top + plot.height / 2})`}
        >
          Backlinks
        </SvgText>
        <SvgText
          fontFamily={FACE}
          x={width - 8}
          y={plot.top + plot.height / 2}
          fontSize={FONT + 1}
          fill={rightSeries.color}
          textAnchor="middle"
          fontWeight="bold"
          transform={`rotate(90 ${width - 8} ${plot.top + plot.height / 2})`}
        >
          Referring domains
        </SvgText>
        {series.map((s) => (
          <G key={s.key}>
            {s.runs.map((run, i) => (
              <Polyline
                key={i}
                points={run.map((p) => `${p.x},${p.y}`).join(' ')}
                fill="none"
                stroke={s.color}
                strokeWidth={2}
                strokeDasharray={s.dash}
              />
            ))}
            {/* All of a series' marks in one path: fifty checks stay a handful of elements. */}
            <Path d={markPath(s.runs.flat(), s.dash !== undefined)} fill={s.color} />
          </G>
        ))}
      </Svg>
    </View>
  );
}

/**
 * The legend wraps, so on a narrow screen the second entry moves below the first.
 */
const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 4 },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  legendText: { marginLeft: 4, color: colorCodes.darktext, fontSize: normalize(12) },
});
