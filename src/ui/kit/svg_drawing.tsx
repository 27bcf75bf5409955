import { memo } from 'react';
import Svg, {
  Circle,
  Defs,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { sameShape } from './same_shape';

/** What the plot, the nomogram and the heat map are drawn of, in the drawing's own coordinates. */
export type SvgShape =
  | {
      readonly kind: 'path';
      readonly d: string;
      readonly stroke: string;
      readonly strokeWidth: number;
      readonly dash?: string;
      /** A filled area (an interval band); paths are lines only without it. */
      readonly fill?: string;
      readonly fillOpacity?: number;
    }
  | {
      readonly kind: 'circle';
      readonly x: number;
      readonly y: number;
      readonly r: number;
      readonly fill: string;
    }
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly fill: string;
      readonly stroke: string;
    }
  | {
      readonly kind: 'text';
      readonly x: number;
      readonly y: number;
      readonly text: string;
      readonly anchor: 'start' | 'middle' | 'end';
      readonly fill: string;
      readonly size: number;
      readonly bold?: boolean;
      /** Turned by this many degrees about (x, y); -90 reads upwards. */
      readonly rotate?: number;
    };

/**
 * A colour the shapes may fill with by `url(#id)`: when it changes, the shapes that name it are
 * repainted without being drawn again (a heat map whose scale moves).
 */
export type SvgPaint = { readonly id: string; readonly color: string };

export type SvgDrawingProps = {
  /** Width on screen; the height keeps the view's proportions. */
  width: number;
  /** The coordinate system of the shapes. */
  viewWidth: number;
  viewHeight: number;
  shapes: readonly SvgShape[];
  paints?: readonly SvgPaint[];
};

const Shape = memo(
  function Shape({ shape }: { shape: SvgShape }) {
    switch (shape.kind) {
      case 'path':
        return (
          <Path
            d={shape.d}
            stroke={shape.stroke}
            strokeWidth={shape.strokeWidth}
            strokeDasharray={shape.dash}
            fill={shape.fill ?? 'none'}
            fillOpacity={shape.fillOpacity}
          />
        );
      case 'circle':
        return <Circle cx={shape.x} cy={shape.y} r={shape.r} fill={shape.fill} />;
      case 'rect':
        return (
          <Rect
            x={shape.x}
            y={shape.y}
            width={shape.width}
            height={shape.height}
            fill={shape.fill}
            stroke={shape.stroke}
            strokeWidth={1}
          />
        );
      case 'text':
        return (
          <SvgText
            x={shape.x}
            y={shape.y}
            textAnchor={shape.anchor}
            fill={shape.fill}
            fontSize={shape.size}
            fontWeight={shape.bold ? 'bold' : undefined}
            rotation={shape.rotate}
            originX={shape.x}
            originY={shape.y}
          >
            {shape.text}
          </SvgText>
        );
    }
  },
  (before, after) => sameShape(before.shape, after.shape),
);

// Two stops of one colour: a solid colour (Android's gradients want two stops).
const Paint = memo(function Paint({ id, color }: SvgPaint) {
  return (
    <LinearGradient id={id}>
      <Stop offset={0} stopColor={color} />
      <Stop offset={1} stopColor={color} />
    </LinearGradient>
  );
});

/** Lines, dots, squares and labels in SVG. Decorative to screen readers: the caller names it. */
export function SvgDrawing({ width, viewWidth, viewHeight, shapes, paints }: SvgDrawingProps) {
  return (
    <Svg
      width={width}
      height={(width * viewHeight) / viewWidth}
      viewBox={`0 0 ${viewWidth} ${viewHeight}`}
      aria-hidden
    >
      {paints !== undefined && paints.length > 0 && (
        <Defs>
          {paints.map((paint) => (
            <Paint key={paint.id} {...paint} />
          ))}
        </Defs>
      )}
      {shapes.map((shape, i) => (
        <Shape key={i} shape={shape} />
      ))}
    </Svg>
  );
}
