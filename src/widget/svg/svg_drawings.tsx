/**
 * Everything the app draws with the SVG library, in one module bundled apart
 * from the app's entry (`svgDrawings` loads it): the QR encoder, the waiting
 * page's spinner arc and the quota test's score arc. Kept together so that
 * the library comes in this one part and in no part loaded at start.
 */
import Svg, { Circle, LinearGradient, Path, Stop } from 'react-native-svg';
import { palette } from '../../utils/colors';

export { default as QRCode } from 'react-native-qrcode-svg';

/** The spinner's arc: 70 % of a circle in a `size`-unit square, drawn `drawn` pixels wide. */
export function SpinnerArc({
  drawn,
  size,
  stroke,
  color,
}: {
  drawn: number;
  size: number;
  stroke: number;
  color: string;
}) {
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Svg width={drawn} height={drawn} viewBox={`0 0 ${size} ${size}`}>
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        fill="none"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </Svg>
  );
}

/** The score arc's drawing: the track, and over it the score's path in a warm gradient. */
export function ScoreArcDrawing({
  width,
  height,
  gradientFrom,
  gradientTo,
  trackPath,
  scorePath,
  stroke,
}: {
  width: number;
  height: number;
  gradientFrom: number;
  gradientTo: number;
  trackPath: string;
  scorePath: string;
  stroke: number;
}) {
  return (
    <Svg width={width} height={height} testID="score-arc">
      <LinearGradient
        id="scoreGradient"
        x1={gradientFrom}
        y1={0}
        x2={gradientTo}
        y2={0}
        gradientUnits="userSpaceOnUse"
      >
        <Stop offset="0" stopColor={palette.quotaBadgeStart} />
        <Stop offset="1" stopColor={palette.quotaBadgeEnd} />
      </LinearGradient>
      <Path
        d={trackPath}
        stroke={palette.black}
        strokeOpacity={0x17 / 255}
        strokeWidth={stroke}
        strokeLinecap="butt"
        fill="none"
        testID="score-arc-track"
      />
      {scorePath !== '' ? (
        <Path
          d={scorePath}
          stroke="url(#scoreGradient)"
          strokeWidth={stroke}
          strokeLinecap="butt"
          fill="none"
          testID="score-arc-value"
        />
      ) : null}
    </Svg>
  );
}
