import { withholdPromo } from './helpers';
import { hasPdftotext, noPdftotext, pdfPages } from './pdf_text';
import { expect, test } from './fixtures';

// Twenty classes, ordered, with F2: the widest matrix and per-class table the page prints.
const names = Array.from({ length: 20 }, (_, i) => `c${i + 1}`);
const link = `/multiclass?labels=${names.join(',')}&m=${names
  .map((_, i) => names.map((__, j) => (i === j ? 50 : j === i + 1 ? 3 : 1)).join(','))
  .join(';')}&ordered=1&beta=2`;
const header = /Class +Support +Precision +Recall +F1 +F2 +Specificity +NPV/;

for (const width of [1280, 390]) {
  test(`printed from ${width} px, the page is whole on A4 and Letter: every column, every class, headers repeated`, async ({
    page,
  }, testInfo) => {
    test.skip(!hasPdftotext && !process.env.CI, noPdftotext);
    await withholdPromo(page);
    await page.setViewportSize({ width, height: 900 });
    await page.goto(link);
    await expect(page.getByRole('table', { name: 'Overall' })).toBeVisible();
    for (const format of ['A4', 'Letter'] as const) {
      const pages = pdfPages(
        await page.pdf({ format }),
        testInfo.outputPath(`multiclass-${width}-${format}.pdf`),
      );
      const text = pages.join('\n');
      expect(text).toMatch(/^\s*Many classes/);
      for (const absent of ['Copy results', 'Normalise by row', 'Number of classes'])
        expect(text).not.toContain(absent);

      // The matrix in runs of columns: each column's name in a run's header, each run with
      // every row: 20 rows of counts a run.
      const runHeaders = text
        .split('\n')
        .filter((line) => /^\s*(Reference \\\s+)?c\d+(\s+c\d+)+\s*$/.test(line));
      // A run that goes on over a page has its header again there.
      const runs = new Set(runHeaders.map((line) => (line.match(/c\d+/g) ?? []).join(' ')));
      const printedColumns = [...runs].flatMap((line) => line.split(' '));
      expect(printedColumns.sort()).toEqual([...names].sort());
      for (const name of names) {
        const rows = text
          .split('\n')
          .filter((line) => new RegExp(`^\\s*${name} +\\d+( +\\d+)* *$`).test(line));
        expect(rows.length, name).toBe(runs.size);
      }

      if (width === 1280) {
        // Each class's row holds its support and six values, NPV the last; its intervals
        // under it on the same page; each page of rows has the header.
        for (const page_ of pages.filter((p) => /^\s*c\d+ +\d+ +0\.\d{4}/m.test(p)))
          expect(page_).toMatch(header);
        for (const name of names) {
          const at = pages.findIndex((p) =>
            new RegExp(`^\\s*${name} +\\d+( +0\\.\\d{4}){6}\\s*$`, 'm').test(p),
          );
          expect(at, name).toBeGreaterThanOrEqual(0);
          const lines = pages[at]!.split('\n');
          const row = lines.findIndex((line) => new RegExp(`^\\s*${name} +\\d+ +0\\.`).test(line));
          // Precision, recall, specificity and NPV have one, the lower bound's line first.
          expect(lines[row + 1]?.match(/0\.\d{4} to/g), name).toHaveLength(4);
        }
      } else {
        // From a phone each class prints as its block, NPV included.
        for (const name of names) expect(text).toMatch(new RegExp(`^\\s*${name}\\s*$`, 'm'));
        expect(text.match(/^\s*NPV +0\.\d{4}/gm)?.length).toBe(names.length + 3);
      }
      // The overall table, its names wrapped in their column.
      expect(text).toMatch(/Weighted[\s\d.to]*kappa,[\s\d.to]*quadratic/);
      for (const printed of pages) expect(printed.trim()).not.toBe('');
    }
  });
}
