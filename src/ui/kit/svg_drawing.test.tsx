import { render } from '@testing-library/react-native';
import Svg, { Circle, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { SvgDrawing, type SvgShape } from './svg_drawing';
import { SvgDrawing as BrowserSvgDrawing } from './svg_drawing.web';

// A plot's lines and dots, and a heat map's squares and bold names.
const shapes: SvgShape[] = [
  { kind: 'path', d: 'M40 10V170H390', stroke: '#6B7280', strokeWidth: 1 },
  { kind: 'path', d: 'M40 170L390 10', stroke: '#1D88BE', strokeWidth: 2.5, dash: '6 4' },
  { kind: 'circle', x: 215, y: 90, r: 4, fill: '#434A5A' },
  { kind: 'text', x: 40, y: 184, text: '0.5', anchor: 'middle', fill: '#000000', size: 11 },
  { kind: 'rect', x: 102, y: 60, width: 44, height: 44, fill: '#F5F5F5', stroke: '#79747E' },
  {
    kind: 'text',
    x: 2,
    y: 54,
    text: 'Reference',
    anchor: 'start',
    fill: '#000',
    size: 11,
    bold: true,
  },
];
const size = { width: 300, viewWidth: 400, viewHeight: 200 };

type Node = { type: unknown; props: Record<string, unknown> };
type Rendered = { UNSAFE_root: { findAll: (match: (node: Node) => boolean) => Node[] } };
const allOf = (rendered: Rendered, type: unknown): Record<string, unknown>[] =>
  rendered.UNSAFE_root.findAll((node) => node.type === type).map((node) => node.props);
const pick = (props: Record<string, unknown>, keys: readonly string[]) =>
  Object.fromEntries(keys.map((key) => [key, props[key]]));
const attributes = {
  path: ['d', 'stroke', 'strokeWidth', 'strokeDasharray', 'fill'],
  circle: ['cx', 'cy', 'r', 'fill'],
  rect: ['x', 'y', 'width', 'height', 'fill', 'stroke', 'strokeWidth'],
  text: ['x', 'y', 'textAnchor', 'fill', 'fontSize', 'fontWeight', 'children'],
} as const;

// The phone draws with react-native-svg, the browser with its own SVG elements: the same picture.
test('the phone drawing draws every shape as the browser twin does', () => {
  const phone = render(<SvgDrawing {...size} shapes={shapes} />);
  const browser = render(<BrowserSvgDrawing {...size} shapes={shapes} />);
  const frame = ['width', 'height', 'viewBox', 'aria-hidden'];
  expect(allOf(phone, Svg).map((props) => pick(props, frame))).toEqual(
    allOf(browser, 'svg').map((props) => pick(props, frame)),
  );
  // The height keeps the view's proportions: 300 wide for 400 by 200.
  expect(allOf(browser, 'svg')[0]?.height).toBe(150);
  for (const [kind, component] of [
    ['path', Path],
    ['circle', Circle],
    ['rect', Rect],
    ['text', SvgText],
  ] as const) {
    const drawn = allOf(phone, component).map((props) => pick(props, attributes[kind]));
    const expected = allOf(browser, kind).map((props) => pick(props, attributes[kind]));
    expect(drawn).toHaveLength(shapes.filter((shape) => shape.kind === kind).length);
    expect(drawn).toEqual(expected);
  }
});

test('a turned label is turned about its own point on both', () => {
  const turned: SvgShape[] = [
    {
      kind: 'text',
      x: 120,
      y: 50,
      text: 'moderate',
      anchor: 'start',
      fill: '#000',
      size: 11,
      rotate: -90,
    },
  ];
  const [phone] = allOf(render(<SvgDrawing {...size} shapes={turned} />), SvgText);
  const [browser] = allOf(render(<BrowserSvgDrawing {...size} shapes={turned} />), 'text');
  expect(pick(phone ?? {}, ['rotation', 'originX', 'originY'])).toEqual({
    rotation: -90,
    originX: 120,
    originY: 50,
  });
  expect(browser?.transform).toBe('rotate(-90 120 50)');
});

test('a paint is one solid colour a shape fills with by its name, the same on both', () => {
  const paints = [
    { id: 'heat-1', color: '#f7fbff' },
    { id: 'heat-50', color: '#08306b' },
  ];
  const filled: SvgShape[] = [
    { kind: 'rect', x: 0, y: 0, width: 44, height: 44, fill: 'url(#heat-50)', stroke: '#ccc' },
    { kind: 'rect', x: 44, y: 0, width: 44, height: 44, fill: 'url(#heat-1)', stroke: '#ccc' },
  ];
  const phone = render(<SvgDrawing {...size} shapes={filled} paints={paints} />);
  const browser = render(<BrowserSvgDrawing {...size} shapes={filled} paints={paints} />);
  const stops = (rendered: Rendered, type: unknown) =>
    allOf(rendered, type).map((props) => pick(props, ['offset', 'stopColor']));
  expect(allOf(phone, LinearGradient).map((props) => props.id)).toEqual(['heat-1', 'heat-50']);
  expect(allOf(browser, 'linearGradient').map((props) => props.id)).toEqual(['heat-1', 'heat-50']);
  // Two stops of one colour each: the gradient paints that colour throughout.
  expect(stops(phone, Stop)).toEqual([
    { offset: 0, stopColor: '#f7fbff' },
    { offset: 1, stopColor: '#f7fbff' },
    { offset: 0, stopColor: '#08306b' },
    { offset: 1, stopColor: '#08306b' },
  ]);
  expect(stops(browser, 'stop')).toEqual(stops(phone, Stop));
  expect(allOf(browser, 'rect').map((props) => props.fill)).toEqual([
    'url(#heat-50)',
    'url(#heat-1)',
  ]);
});
