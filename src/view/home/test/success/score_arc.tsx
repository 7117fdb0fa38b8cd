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

/** Drawn once the SVG drawings are loaded; until then its box stays empty. */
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
  const cx = width / 2;
  const cy = height - 38;
  const r = SQUARE / 2;
  const sweep = (SWEEP_DEG * score) / 100;
  return (
    <drawings.ScoreArcDrawing
      width={width}
      height={height}
      gradientFrom={cx - r}
      gradientTo={cx + r}
      trackPath={arcPath(cx, cy, r, START_DEG, SWEEP_DEG)}
      scorePath={arcPath(cx, cy, r, START_DEG, sweep)}
      stroke={STROKE}
    />
  );
});
