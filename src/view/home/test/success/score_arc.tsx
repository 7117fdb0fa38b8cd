/**
 * The result's score arc: a 210° track open at the bottom, and over it the
 * score's share of the sweep in a left-to-right warm gradient.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { View } from 'react-native';

import { svgDrawings } from '../../../../widget/svg/svg_parts';

const START_DEG = -195;
const SWEEP_DEG = 210;
/** The circle's bounding square, in logical pixels (it does not follow the design scale). */
const SQUARE = 210;
const STROKE = 8;

/** The SVG path of an arc on the circle, from `startDeg` over `sweepDeg` (clockwise, y down). */
export function arcPath(cx: number, cy: number, r: number, startDeg: number, sweepDeg: number): string {
  if (sweepDeg === 0) return '';
  const rad = Math.PI / 180;
  // A sweep of a whole turn or more is drawn as two halves, which SVG can express.
  const parts = Math.abs(sweepDeg) >= 360 ? 2 : 1;
  let d = '';
  let a = startDeg;
  for (let k = 0; k < parts; k++) {
    const step = sweepDeg / parts;
    const x0 = cx + r * Math.cos(a * rad);
    const y0 = cy + r * Math.sin(a * rad);
    const x1 = cx + r * Math.cos((a + step) * rad);
    const y1 = cy + r * Math.sin((a + step) * rad);
    if (k === 0) d += `M ${x0} ${y0} `;
    d += `A ${r} ${r} 0 ${Math.abs(step) > 180 ? 1 : 0} ${step > 0 ? 1 : 0} ${x1} ${y1} `;
    a += step;
  }
  return d.trim();
}

/** A rectangle in the arc box's coordinates. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The box that holds a stroke of `stroke` along the arc of radius `r` round
 * (cx, cy) from `startDeg` over `sweepDeg`: the annular sector's extremes, at
 * the ends of its two edges and where its outer edge crosses an axis.
 */
export function arcStrokeBounds(
  cx: number,
  cy: number,
  r: number,
  startDeg: number,
  sweepDeg: number,
  stroke: number,
): Rect | null {
  if (sweepDeg === 0) return null;
  const rad = Math.PI / 180;
  const from = Math.min(startDeg, startDeg + sweepDeg);
  const to = Math.max(startDeg, startDeg + sweepDeg);
  const points: [number, number][] = [];
  const at = (deg: number, radius: number) =>
    points.push([cx + radius * Math.cos(deg * rad), cy + radius * Math.sin(deg * rad)]);
  for (const radius of [r - stroke / 2, r + stroke / 2]) {
    at(from, radius);
    at(to, radius);
  }
  for (let deg = Math.ceil(from / 90) * 90; deg <= to && deg < from + 360; deg += 90) at(deg, r + stroke / 2);
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return { left, top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
}

/** The smallest rectangle of whole pixels holding all of `rects`. */
function unionOf(rects: Rect[]): Rect {
  const left = Math.floor(Math.min(...rects.map((b) => b.left)));
  const top = Math.floor(Math.min(...rects.map((b) => b.top)));
  const right = Math.ceil(Math.max(...rects.map((b) => b.left + b.width)));
  const bottom = Math.ceil(Math.max(...rects.map((b) => b.top + b.height)));
  return { left, top, width: right - left, height: bottom - top };
}

/** What the arc draws in a `width` x `height` box, for a score. */
export interface ScoreArcLayout {
  /**
   * The drawing's canvas in the box's coordinates: the box itself and every
   * stroke drawn, which reach past the box (the 210-pixel circle sits 38 above
   * the box's bottom, so its top and sides stand out of a 211 x 134 box).
   */
  canvas: Rect;
  /** The track's and the score's paths, in the canvas's coordinates. */
  trackPath: string;
  scorePath: string;
  /** Where the gradient runs, left to right, in the canvas's coordinates. */
  gradientFrom: number;
  gradientTo: number;
}

export function scoreArcLayout(width: number, height: number, score: number): ScoreArcLayout {
  const cx = width / 2;
  const cy = height - 38;
  const r = SQUARE / 2;
  const sweep = (SWEEP_DEG * score) / 100;
  const strokes = [
    arcStrokeBounds(cx, cy, r, START_DEG, SWEEP_DEG, STROKE),
    arcStrokeBounds(cx, cy, r, START_DEG, sweep, STROKE),
  ].filter((b): b is Rect => b !== null);
  const canvas = unionOf([{ left: 0, top: 0, width, height }, ...strokes]);
  const x = cx - canvas.left;
  const y = cy - canvas.top;
  return {
    canvas,
    trackPath: arcPath(x, y, r, START_DEG, SWEEP_DEG),
    scorePath: arcPath(x, y, r, START_DEG, sweep),
    gradientFrom: x - r,
    gradientTo: x + r,
  };
}

/** How far the arc's track reaches above its box (the space to leave above it). */
export function scoreArcOverhang(width: number, height: number): number {
  return -scoreArcLayout(width, height, 0).canvas.top;
}

/**
 * The arc in a `width` x `height` box, drawn once the SVG drawings are loaded
 * (until then the box stays empty). The drawing is laid over the box on a
 * canvas wide enough for the whole stroke, so nothing of it is clipped.
 */
export const ScoreArc = observer(function ScoreArc({
  score,
  width,
  height,
}: {
  score: number;
  width: number;
  height: number;
}) {
  const drawings = svgDrawings.value;
  useEffect(() => {
    // A failed load leaves the box empty; the next result shown tries again.
    if (!drawings) svgDrawings.load().catch(() => undefined);
  }, [drawings]);
  if (!drawings) return <View style={{ width, height }} />;
  const layout = scoreArcLayout(width, height, score);
  const { canvas } = layout;
  return (
    <View style={{ width, height }} pointerEvents="none">
      <View style={{ position: 'absolute', left: canvas.left, top: canvas.top }} testID="score-arc-canvas">
        <drawings.ScoreArcDrawing
          width={canvas.width}
          height={canvas.height}
          gradientFrom={layout.gradientFrom}
          gradientTo={layout.gradientTo}
          trackPath={layout.trackPath}
          scorePath={layout.scorePath}
          stroke={STROKE}
        />
      </View>
    </View>
  );
});
