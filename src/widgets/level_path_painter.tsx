// The road and the stage bubbles of the level path. Drawn once per stage list and layout; the
// animated marks live in their own layer above, so a tick of the clock never redraws this.
import React, { memo, useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, {
  Circle,
  Defs,
  Ellipse,
  FeGaussianBlur,
  Filter,
  G,
  Path,
  RadialGradient,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import type { Stage } from '../models/game_models';
import { Greys } from '../theme';
import { BUBBLE_RADIUS, roadPathData, type LevelPathLayout } from './level_path_layout';

/** Loaded by the level path screen before the path is shown. */
export const STAGE_TITLE_FONT = 'Baloo2_800ExtraBold';

// Room above the canvas so the top bubble and the road's glow are not cut off.
const PAD = 80;
const TITLE_SIZE = 36;
const TITLE_MAX_WIDTH = 73.6;
const LOCKED_SIZE = 22;

/** Blur sigma for a shadow's blur radius, as the painted text shadow expects it. */
const sigmaOf = (blurRadius: number) => blurRadius * 0.57735 + 0.5;

/** Greedy word wrap against an estimated glyph width; a long word keeps its own line. */
export function wrapTitle(title: string, fontSize: number, maxWidth: number): string[] {
  const charWidth = 0.58 * fontSize + 1;
  const maxChars = Math.max(1, Math.floor(maxWidth / charWidth));
  const lines: string[] = [];
  for (const word of title.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && last.length + 1 + word.length <= maxChars) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else {
      lines.push(word);
    }
  }
  return lines.length ? lines : [''];
}

/** Baselines of lines whose box is centred on y. */
function baselines(count: number, y: number, fontSize: number): number[] {
  const lineHeight = 1.2 * fontSize;
  const first = y - ((count - 1) * lineHeight) / 2;
  return Array.from({ length: count }, (_, i) => first + i * lineHeight + 0.35 * fontSize);
}

interface LabelProps {
  lines: string[];
  x: number;
  y: number;
  fontSize: number;
}

function AllowedLabel({
  lines,
  x,
  y,
  fontSize,
  shadowFilter,
}: LabelProps & { shadowFilter: string }) {
  const rows = baselines(lines.length, y, fontSize);
  const text = (dx: number, props: object) =>
    lines.map((line, i) => (
      <SvgText
        key={`${dx}-${i}`}
        x={x + dx}
        y={rows[i] + dx}
        fontSize={fontSize}
        fontFamily={STAGE_TITLE_FONT}
        fontWeight="800"
        letterSpacing={1}
        textAnchor="middle"
        {...props}
      >
        {line}
      </SvgText>
    ));
  return (
    <G>
      <G filter={shadowFilter}>{text(2, { fill: Greys.black, fillOpacity: 0x42 / 255 })}</G>
      {text(0, { fill: Greys.white })}
    </G>
  );
}

function LockedLabel({ lines, x, y, fontSize }: LabelProps) {
  const rows = baselines(lines.length, y, fontSize);
  return (
    <G>
      {lines.map((line, i) => (
        // The platform's plain sans face, as unstyled text gets elsewhere in the app.
        <SvgText
          key={i}
          x={x}
          y={rows[i]}
          fontSize={fontSize}
          fontFamily="sans-serif"
          textAnchor="middle"
        >
          {line}
        </SvgText>
      ))}
    </G>
  );
}

export interface DynamicZigZagPainterProps {
  stages: readonly Stage[];
  layout: LevelPathLayout;
  width: number;
  height: number;
}

function DynamicZigZagPainterView({ stages, layout, width, height }: DynamicZigZagPainterProps) {
  const road = roadPathData(layout.path);
  const r = BUBBLE_RADIUS;
  // SVG ids are global to the document; keep this drawing's own.
  const uid = useId().replace(/[^a-zA-Z0-9]/g, '');
  const id = (name: string) => `${name}-${uid}`;
  const ref = (name: string) => `url(#${id(name)})`;
  return (
    <Svg
      width={width}
      height={height + PAD}
      style={[StyleSheet.absoluteFill, { top: -PAD, height: height + PAD }]}
      pointerEvents="none"
      testID="level-path-painter"
    >
      <Defs>
        <Filter
          id={id('path-road-glow')}
          filterUnits="userSpaceOnUse"
          x={-PAD}
          y={-PAD}
          width={width + 2 * PAD}
          height={height + 3 * PAD}
        >
          <FeGaussianBlur stdDeviation={14} />
        </Filter>
        <Filter id={id('path-rim-blur')} x="-20%" y="-20%" width="140%" height="140%">
          <FeGaussianBlur stdDeviation={2} />
        </Filter>
        <Filter id={id('path-title-shadow')} x="-30%" y="-30%" width="160%" height="160%">
          <FeGaussianBlur stdDeviation={sigmaOf(3)} />
        </Filter>
        {/* Bounding-box units: the bubble's box is the 92 × 92 square around the node. */}
        <RadialGradient id={id('path-bubble-open')} cx={0.35} cy={0.2} r={0.9} fx={0.35} fy={0.2}>
          <Stop offset={0} stopColor={Greys.white} />
          <Stop offset={0.45} stopColor="#6A5ACD" />
          <Stop offset={1} stopColor="#9D4EDD" />
        </RadialGradient>
        <RadialGradient id={id('path-bubble-locked')} cx={0.35} cy={0.2} r={0.9} fx={0.35} fy={0.2}>
          <Stop offset={0} stopColor={Greys.white} stopOpacity={217 / 255} />
          <Stop offset={0.5} stopColor={Greys.grey500} stopOpacity={0.95} />
          <Stop offset={1} stopColor={Greys.grey700} stopOpacity={0.95} />
        </RadialGradient>
        {layout.points.map((point, i) =>
          stages[i]?.isAllowed ? (
            // The gloss's gradient sits on an 82.8 square centred 10 above the node.
            <RadialGradient
              key={i}
              id={id(`path-gloss-${i}`)}
              gradientUnits="userSpaceOnUse"
              cx={point.x - 8 - 0.6 * 41.4}
              cy={point.y - 10 - 0.8 * 41.4}
              fx={point.x - 8 - 0.6 * 41.4}
              fy={point.y - 10 - 0.8 * 41.4}
              r={0.6 * 82.8}
            >
              <Stop offset={0} stopColor={Greys.white} stopOpacity={242 / 255} />
              <Stop offset={1} stopColor={Greys.white} stopOpacity={0} />
            </RadialGradient>
          ) : null,
        )}
      </Defs>
      <G transform={`translate(0, ${PAD})`}>
        {road ? (
          <G>
            <Path
              d={road}
              fill="none"
              stroke="#D59BEC"
              strokeOpacity={0x80 / 255}
              strokeWidth={69}
              strokeLinecap="round"
              filter={ref('path-road-glow')}
            />
            <Path
              d={road}
              fill="none"
              stroke="#A218E7"
              strokeOpacity={0xa8 / 255}
              strokeWidth={46}
              strokeLinecap="round"
            />
            <Path d={road} fill="none" stroke={Greys.white} strokeOpacity={0.2} strokeWidth={2} />
          </G>
        ) : null}
        {stages.map((stage, i) => {
          const point = layout.points[i];
          if (!point) return null;
          const { x, y } = point;
          return (
            <G key={`${stage.id}-${i}`} testID={`stage-bubble-${i}`}>
              <Circle cx={x} cy={y + 3} r={r} fill="#6C6B6B" />
              {stage.isAllowed ? (
                <G>
                  <Circle cx={x} cy={y} r={r} fill={ref('path-bubble-open')} />
                  <Circle
                    cx={x}
                    cy={y}
                    r={44.5}
                    fill="none"
                    stroke={Greys.black}
                    strokeOpacity={20 / 255}
                    strokeWidth={3}
                    filter={ref('path-rim-blur')}
                  />
                  <Ellipse
                    cx={x - 8}
                    cy={y - 12}
                    rx={32.2}
                    ry={20.7}
                    fill={ref(`path-gloss-${i}`)}
                  />
                  <AllowedLabel
                    lines={wrapTitle(stage.title, TITLE_SIZE, TITLE_MAX_WIDTH)}
                    x={x}
                    y={y}
                    fontSize={TITLE_SIZE}
                    shadowFilter={ref('path-title-shadow')}
                  />
                </G>
              ) : (
                <G>
                  <Circle cx={x} cy={y} r={r} fill={ref('path-bubble-locked')} />
                  <LockedLabel lines={['🔒', stage.title]} x={x} y={y} fontSize={LOCKED_SIZE} />
                </G>
              )}
            </G>
          );
        })}
      </G>
    </Svg>
  );
}

/** Redrawn only when the stage list or the layout is another object. */
export const DynamicZigZagPainter = memo(DynamicZigZagPainterView);
