// The heat map's geometry, drawn by the app's SVG drawing on phones and in the browser: a square a cell,
// its colour from its share, its count (or its row share) in it, the names along the top and the left.
import type { ClassMatrix } from '../../measures/multiclass';
import { heatColors, heatShares } from '../../logic/multiclass/heat_map';
import { numberText, undefinedText, type ShowAs } from '../../logic/common/format';
import { textWidth } from '../../platform/text_width';
import type { SvgPaint, SvgShape } from '../kit/svg_drawing';

const cell = 44;
const axisRoom = 18;
const nameSize = 11;
const mostNameLength = 16;
// A name's gap to its cells, and the room a cell's text keeps from its edges.
const nameGap = 6;
const cellPadding = 3;
const largestCellText = 12;
const smallestCellText = 8;

const shortName = (name: string) => {
  const characters = [...name];
  return characters.length > mostNameLength
    ? `${characters.slice(0, mostNameLength - 1).join('')}\u2026`
    : name;
};

/** The largest size from 12 down to 8 at which a cell's text fits inside it. */
function cellTextSize(text: string): number {
  for (let size = largestCellText; size > smallestCellText; size--)
    if (textWidth(text, size) <= cell - 2 * cellPadding) return size;
  return smallestCellText;
}

/**
 * The shapes of a matrix's heat map, with its view size. The column names are turned upright
 * when one is wider than its cell, so that neighbours never overlap; a name past 16 characters is
 * cut with an ellipsis (the accessible name and the matrix's table give it whole). With `byRow`
 * each cell shows its share of its row.
 *
 * A cell's square is filled by a paint named for its count (and its row's total with `byRow`),
 * `paintId` before it: when a count changes the scale, only the paints change colour, and the
 * squares of the other counts are not drawn again.
 */
export function heatShapes(
  matrix: ClassMatrix,
  labels: readonly string[],
  byRow: boolean,
  show: ShowAs,
  ink: string,
  line: string,
  paintId: string,
): { viewWidth: number; viewHeight: number; shapes: SvgShape[]; paints: SvgPaint[] } {
  const k = matrix.length;
  const shares = heatShares(matrix, byRow);
  const names = Array.from({ length: k }, (_, i) => shortName(labels[i] ?? ''));
  const widths = names.map((name) => textWidth(name, nameSize));
  const widest = Math.max(0, ...widths);
  const turned = widest > cell - 2 * cellPadding;
  const left = axisRoom + Math.max(widest, textWidth('Reference', nameSize)) + nameGap;
  const top = axisRoom + (turned ? widest + nameGap : nameSize + nameGap);
  const shapes: SvgShape[] = [
    {
      kind: 'text',
      x: left + (k * cell) / 2,
      y: 12,
      text: 'Predicted',
      anchor: 'middle',
      fill: ink,
      size: nameSize,
      bold: true,
    },
    {
      kind: 'text',
      x: 2,
      y: top - nameGap,
      text: 'Reference',
      anchor: 'start',
      fill: ink,
      size: nameSize,
      bold: true,
    },
  ];
  names.forEach((name, j) => {
    const middle = left + j * cell + cell / 2;
    shapes.push(
      turned
        ? {
            kind: 'text',
            // Upright, its foot by the column and its baseline a third of the size past the middle.
            x: middle + nameSize / 3,
            y: top - nameGap,
            text: name,
            anchor: 'start',
            fill: ink,
            size: nameSize,
            rotate: -90,
          }
        : {
            kind: 'text',
            x: middle,
            y: top - nameGap,
            text: name,
            anchor: 'middle',
            fill: ink,
            size: nameSize,
          },
    );
  });
  const paints = new Map<string, SvgPaint>();
  matrix.forEach((row, i) => {
    const y = top + i * cell;
    const total = row.reduce((a, b) => a + b, 0);
    shapes.push({
      kind: 'text',
      x: left - nameGap,
      y: y + cell / 2 + 4,
      text: names[i] ?? '',
      anchor: 'end',
      fill: ink,
      size: nameSize,
    });
    row.forEach((count, j) => {
      const x = left + j * cell;
      const share = shares[i]?.[j] ?? 0;
      const colors = heatColors(share);
      // A row of no subjects has no shares.
      const text = !byRow
        ? String(count)
        : total > 0
          ? numberText(share, 'probability', show)
          : undefinedText;
      const id = `${paintId}${byRow ? `${count}-${total}` : count}`;
      if (!paints.has(id)) paints.set(id, { id, color: colors.background });
      shapes.push({
        kind: 'rect',
        x,
        y,
        width: cell,
        height: cell,
        fill: `url(#${id})`,
        stroke: line,
      });
      shapes.push({
        kind: 'text',
        x: x + cell / 2,
        y: y + cell / 2 + 4,
        text,
        anchor: 'middle',
        fill: colors.text,
        size: cellTextSize(text),
      });
    });
  });
  return {
    viewWidth: left + k * cell + 2,
    viewHeight: top + k * cell + 2,
    shapes,
    // In one order whatever the cells' order: a changed count moves no other paint.
    paints: [...paints.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)),
  };
}
