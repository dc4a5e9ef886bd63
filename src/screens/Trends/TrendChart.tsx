/*
 * Draws two figures of the recorded checks as lines over time, each with its own vertical axis,
 * and a legend with the change in each. The checks are turned into one shared time scale and one
 * value scale per series; lines, marks, ticks and date labels are all placed from these. The
 * component keeps no state, so each render computes the geometry anew from its props. A series
 * without a value scale gets no ticks, line or marks, while its axis line and title stay.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Line, Path, Polyline, Rect, Text as SvgText } from 'react-native-svg';
import type { FigureCheck } from '../../services/storage/figureHistory';
import { numberOf } from '../../services/report/report';
import { colorCodes } from '../../ui/colors';
import { normalize } from '../../ui/sizing';
import { figureChange } from '../../services/report/figureChanges';
import { compactNumber, lineRuns, seriesChange, timeLabels, timeScale, valueScale, type Scale } from './chartGeometry';

/**
 * The size is that of the plot drawing with its margins; the legend stands above it and adds to
 * the height.
 */
interface Props {
  checks: readonly FigureCheck[];
  width: number;
  height: number;
}

// Told apart by line and marker as well as colour: solid with dots, dashed with squares.
const SERIES = [
  { key: 'ahrefsbackLinks', label: 'Backlinks', color: colorCodes.titleBlue, dash: undefined },
  { key: 'refdomains', label: 'Referring domains', color: colorCodes.primaryOrange, dash: '6 4' },
] as const;

/**
 * The sides hold the tick labels and the turned axis titles. The bottom holds three lines of text
 * below the axis: the date at 15, the time at 27 and the axis title at 44, all within 52.
 */
const MARGIN = { left: 46, right: 46, top: 14, bottom: 52 };
// Room a date label needs beside the next one ("28 Dec 2025").
const DATE_GAP = 70;
/**
 * Radius of a dot and half the side of a square, so both marks are 7 wide.
 */
const MARK = 3.5;
const FONT = 10;
// A browser draws SVG text in its serif face unless told otherwise.
const FACE = Platform.OS === 'web' ? 'system-ui, -apple-system, Segoe UI, Roboto, sans-serif' : undefined;

/**
 * SVG places text by its baseline, so a third of the font size is added to bring the digits level
 * with their tick. Ticks are keyed by value and must therefore differ within a scale.
 */
function Ticks({ scale, x, anchor, color }: { scale: Scale; x: number; anchor: 'start' | 'end'; color: string }) {
  return (
    <G>
      {scale.ticks.map((v) => (
        <SvgText fontFamily={FACE} key={v} x={x} y={scale.at(v) + FONT / 3} fontSize={FONT} fill={color} textAnchor={anchor}>
          {compactNumber(v)}
        </SvgText>
      ))}
    </G>
  );
}

/** Dots, or squares, at the points. */
function markPath(points: { x: number; y: number }[], squares: boolean): string {
  // A dot is made of two half circles, since an arc that ends where it starts draws nothing. At x
  // 100, y 50 the path starts at 96.5, goes 7 to the right and 7 back. No points give an empty
  // path.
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
  // The margins take 92 of the width and 66 of the height. A width of 90 would leave -2, so the
  // plot is held at 10 or more and the scales never get a negative size.
  const plot = {
    left: MARGIN.left,
    top: MARGIN.top,
    width: Math.max(10, width - MARGIN.left - MARGIN.right),
    height: Math.max(10, height - MARGIN.top - MARGIN.bottom),
  };
  // Both series and the date labels use this one scale, which keeps each mark above its date.
  const x = timeScale(
    checks.map((c) => c.at),
    plot.left,
    plot.width,
  );
  // In SVG y grows downwards, so the bottom edge is the larger number.
  const bottom = plot.top + plot.height;
  const right = plot.left + plot.width;
  // Each series is scaled by its own values, so a few hundred domains are not flattened beside
  // many thousand links. numberOf is applied for the scale only; lineRuns and seriesChange get the
  // values as recorded.
  const series = SERIES.map((s) => {
    const values = checks.map((c) => c.figures[s.key]);
    const scale = valueScale(values.map(numberOf), plot.top, plot.height);
    return { ...s, values, scale, runs: scale ? lineRuns(values, x, scale) : [], change: seriesChange(values) };
  });
  // The order in SERIES decides the axis: first left, second right. The two axis titles further
  // down are fixed texts, so a change of that order must be made there too.
  const [left, rightSeries] = series;
  // Labels carry their own anchor, and a time only where timeLabels gives one; the second text
  // line is left out otherwise.
  const dates = timeLabels(
    checks.map((c) => c.at),
    x,
    DATE_GAP,
  );

  // SVG paints in document order: axes and grid come first, then the labels, then the series, so
  // lines and marks lie on top. The horizontal grid follows the left scale only; the right axis
  // has ticks but no grid lines. Within a series the marks come after the line and cover it.
  return (
    <View testID="trend-chart">
      <View style={styles.legend}>
        {series.map((s) => (
          <View key={s.key} style={styles.legendItem} testID="trend-series">
            <Svg width={28} height={12}>
              <Line x1={2} y1={6} x2={26} y2={6} stroke={s.color} strokeWidth={2} strokeDasharray={s.dash} />
              {s.dash ? (
                <Rect x={14 - MARK} y={6 - MARK} width={MARK * 2} height={MARK * 2} fill={s.color} />
              ) : (
                <Circle cx={14} cy={6} r={MARK} fill={s.color} />
              )}
            </Svg>
            <Text style={styles.legendText}>{s.label}</Text>
            {s.change ? (
              <Text style={styles.legendChange} testID="trend-change">
                {`${s.change.first} \u2192 ${s.change.last} (${figureChange(s.change.first, s.change.last)})`}
              </Text>
            ) : null}
          </View>
        ))}
      </View>
      <Svg width={width} height={height} testID="trend-plot">
        <Line x1={plot.left} y1={bottom} x2={right} y2={bottom} stroke={colorCodes.numberGrey} strokeWidth={1} />
        <Line x1={plot.left} y1={plot.top} x2={plot.left} y2={bottom} stroke={left.color} strokeWidth={1} />
        <Line x1={right} y1={plot.top} x2={right} y2={bottom} stroke={rightSeries.color} strokeWidth={1} />
        {left.scale ? <Ticks scale={left.scale} x={plot.left - 4} anchor="end" color={left.color} /> : null}
        {rightSeries.scale ? <Ticks scale={rightSeries.scale} x={right + 4} anchor="start" color={rightSeries.color} /> : null}
        {left.scale?.ticks.map((v) => (
          <Line key={v} x1={plot.left} y1={left.scale!.at(v)} x2={right} y2={left.scale!.at(v)} stroke={colorCodes.boxOutlineGrey} strokeWidth={0.5} />
        ))}
        {dates.map((d) => (
          <G key={d.x}>
            <Line x1={d.x} y1={bottom} x2={d.x} y2={bottom + 4} stroke={colorCodes.numberGrey} strokeWidth={1} />
            <SvgText fontFamily={FACE} x={d.x} y={bottom + 15} fontSize={FONT} fill={colorCodes.numberGrey} textAnchor={d.anchor}>
              {d.date}
            </SvgText>
            {d.time ? (
              <SvgText fontFamily={FACE} x={d.x} y={bottom + 27} fontSize={FONT} fill={colorCodes.numberGrey} textAnchor={d.anchor}>
                {d.time}
              </SvgText>
            ) : null}
          </G>
        ))}
        <SvgText fontFamily={FACE} x={plot.left + plot.width / 2} y={bottom + 44} fontSize={FONT + 1} fill={colorCodes.darktext} textAnchor="middle" fontWeight="bold">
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
 * The legend wraps, so on a narrow screen the second series moves below the first instead of being
 * squeezed.
 */
const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 4 },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  legendText: { marginLeft: 4, color: colorCodes.darktext, fontSize: normalize(12) },
  legendChange: { marginLeft: 6, color: colorCodes.numberGrey, fontSize: normalize(12) },
});
