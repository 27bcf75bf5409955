import { argbToColor } from './color';

test.each([
  [0xff1d88be, 'rgba(29, 136, 190, 1)'],
  [4294967295, 'rgba(255, 255, 255, 1)'],
  [0x001d88be, 'rgba(29, 136, 190, 0)'],
  [0x80000000, 'rgba(0, 0, 0, 0.502)'],
])('ARGB %p is drawn as %s', (argb, color) => {
  expect(argbToColor(argb)).toBe(color);
});
