import { createElement, memo } from 'react';

import { sameShape } from './same_shape';
import type { SvgDrawing as Native, SvgPaint, SvgShape } from './svg_drawing';

const Shape = memo(
  function Shape({ shape }: { shape: SvgShape }) {
    switch (shape.kind) {
      case 'path':
        return createElement('path', {
          d: shape.d,
          stroke: shape.stroke,
          strokeWidth: shape.strokeWidth,
          strokeDasharray: shape.dash,
          fill: shape.fill ?? 'none',
          fillOpacity: shape.fillOpacity,
        });
      case 'circle':
        return createElement('circle', {
          cx: shape.x,
          cy: shape.y,
          r: shape.r,
          fill: shape.fill,
        });
      case 'rect':
        return createElement('rect', {
          x: shape.x,
          y: shape.y,
          width: shape.width,
          height: shape.height,
          fill: shape.fill,
          stroke: shape.stroke,
          strokeWidth: 1,
        });
      case 'text':
        return createElement(
          'text',
          {
            x: shape.x,
            y: shape.y,
            textAnchor: shape.anchor,
            fill: shape.fill,
            fontSize: shape.size,
            fontWeight: shape.bold ? 'bold' : undefined,
            fontFamily: 'system-ui, sans-serif',
            transform:
              shape.rotate === undefined
                ? undefined
                : `rotate(${shape.rotate} ${shape.x} ${shape.y})`,
          },
          shape.text,
        );
    }
  },
  (before, after) => sameShape(before.shape, after.shape),
);

// Two stops of one colour: a solid colour (Android's gradients want two stops).
const Paint = memo(function Paint({ id, color }: SvgPaint) {
  return createElement(
    'linearGradient',
    { id },
    createElement('stop', { key: '0', offset: 0, stopColor: color }),
    createElement('stop', { key: '1', offset: 1, stopColor: color }),
  );
});

/** The browser draws SVG itself, so the web build needs no SVG component library; see svg_drawing.tsx. */
export const SvgDrawing: typeof Native = ({ width, viewWidth, viewHeight, shapes, paints }) =>
  createElement(
    'svg',
    {
      width,
      height: (width * viewHeight) / viewWidth,
      viewBox: `0 0 ${viewWidth} ${viewHeight}`,
      'aria-hidden': true,
      focusable: false,
      style: { display: 'block' },
    },
    paints !== undefined && paints.length > 0
      ? createElement(
          'defs',
          null,
          paints.map((paint) => createElement(Paint, { key: paint.id, ...paint })),
        )
      : null,
    shapes.map((shape, i) => createElement(Shape, { key: i, shape })),
  );
