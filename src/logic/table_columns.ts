/** Base widths of the result table's columns: measure, value, formula. */
export const baseColumnWidths = [25, 15, 140] as const;

const baseTotal = baseColumnWidths.reduce((sum, width) => sum + width, 0);

/**
 * Column widths for the width the table is given: the width beyond the base total is shared
 * equally. Narrower than the base total, the columns shrink in proportion so the table still fits.
 */
export function columnWidths(available: number): number[] {
  if (!(available > 0)) return [...baseColumnWidths];
  if (available < baseTotal)
    return baseColumnWidths.map((width) => (width * available) / baseTotal);
  const share = (available - baseTotal) / baseColumnWidths.length;
  return baseColumnWidths.map((width) => width + share);
}
