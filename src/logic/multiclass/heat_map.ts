// The heat map's colours: one hue from near white (none) to deep blue (the most), each cell's
// text black or white, whichever reads better; one of the two always has 4.58:1 or more.
import type { ClassMatrix } from '../../measures/multiclass';

export type Rgb = readonly [red: number, green: number, blue: number];

const lightest: Rgb = [247, 251, 255];
const darkest: Rgb = [8, 48, 107];
const black: Rgb = [0, 0, 0];
const white: Rgb = [255, 255, 255];

/** The relative luminance of an sRGB colour (WCAG 2). */
function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG 2 contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

const hex = (rgb: Rgb) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

type HeatColors = { readonly background: string; readonly text: string };

// A matrix has few distinct shares (most cells of a large one are alike): each is worked out once.
const known = new Map<number, HeatColors>();
const mostKnown = 5000;

/** A cell's colours for a share from 0 to 1 (outside or NaN: the nearest end, NaN as 0). */
export function heatColors(share: number): HeatColors {
  const t = Number.isNaN(share) ? 0 : Math.min(1, Math.max(0, share));
  const found = known.get(t);
  if (found !== undefined) return found;
  if (known.size >= mostKnown) known.clear();
  const colors = colorsOf(t);
  known.set(t, colors);
  return colors;
}

function colorsOf(t: number): HeatColors {
  const rgb = lightest.map((low, i) =>
    Math.round(low + ((darkest[i] ?? low) - low) * t),
  ) as unknown as Rgb;
  const text = contrastRatio(rgb, black) >= contrastRatio(rgb, white) ? black : white;
  return { background: hex(rgb), text: hex(text) };
}

/**
 * Each cell's share for its colour: of the largest count in the matrix, or with `byRow` of its
 * row's total (the recall of that row's class on the diagonal). A row or matrix of zeros: 0.
 */
export function heatShares(matrix: ClassMatrix, byRow: boolean): number[][] {
  const largest = Math.max(0, ...matrix.flat());
  return matrix.map((row) => {
    const total = byRow ? row.reduce((a, b) => a + b, 0) : largest;
    return row.map((count) => (total > 0 ? count / total : 0));
  });
}
