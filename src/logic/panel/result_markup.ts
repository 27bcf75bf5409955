import { disclaimerLead, disclaimerText } from '../../constants/confusionmatrix_constants';
import { measureText, type MeasureSet } from '../../measures';
import { hyphenate } from './hyphenate';
import { resultHeader, resultRows } from './result_rows';
import { webFontFamily as font } from '../../theme';
import { panelMetrics } from './panel_metrics';
import { baseColumnWidths, narrowestColumnsTable } from './table_columns';

// The browser's result panel as one markup string: the app writes it, and so does the page's early
// script before the app has arrived, so both draw the same elements, texts, boxes and colours.
// The styles are react-native-web's own for the views and texts the phone's panel is made of.

/** The element the panel's markup is written into. */
export const resultPanelId = 'result-panel';

type PanelColors = {
  banner: string;
  onBanner: string;
  ink: string;
  secondary: string;
  divider: string;
  /** The stale-results note's fill. */
  relatedBand: string;
};

/** How the panel is drawn besides its values. */
export type PanelLook = {
  colors: PanelColors;
  /** A narrow screen: the table's long words break with a hyphen. */
  narrow: boolean;
};

/** The id of the panel's style sheet, in the pre-rendered page's head (or added by the app). */
export const resultPanelStyleId = 'result-panel-style';

/**
 * The panel's style sheet: classes in place of a style on every element, so that writing the
 * panel parses a few short class names per cell. The colours come in as custom properties.
 */
const { banner, table, disclaimer, staleNote, rule } = panelMetrics;
const line = `${table.line}px solid var(--rp-banner)`;
// In ems of the table's own text (the container's font size), so that the table stacks its rows
// as soon as a larger text (zoom, a minimum font size) leaves its columns too narrow for their
// words; the markup hyphenates whenever the table can get this narrow.
const stackBelow = `${(narrowestColumnsTable(table.fontSize, true) / table.fontSize).toFixed(2)}em`;
/** Visually hidden, still read: the column headers of the stacked table. */
const readOnly =
  'position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap';

export const resultPanelCss =
  '.rp-v{display:flex;flex-direction:column;flex-shrink:0;position:relative;box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0}' +
  `.rp-t{position:relative;box-sizing:border-box;margin:0;padding:0;white-space:pre-wrap;overflow-wrap:break-word;text-align:start;font:${table.fontSize}px ${font}}` +
  `.rp-gap{height:${panelMetrics.gap}px}` +
  `.rp-banner{align-self:stretch;padding:${banner.padding}px;background-color:var(--rp-banner)}` +
  `.rp-heading{font-size:${banner.fontSize}px;font-weight:bold;color:var(--rp-on-banner)}` +
  `.rp-table{display:flex;flex-direction:column;align-self:stretch;margin:${table.marginVertical}px ${table.marginHorizontal}px;box-sizing:border-box;container-type:inline-size;font-size:${table.fontSize}px}` +
  '.rp-headgroup{display:flex;flex-direction:column}' +
  '.rp-row{display:flex;flex-direction:row;align-items:stretch}' +
  // A cell holds its text directly: half the elements to style and lay out on each Calculate.
  `.rp-cell{display:flex;flex-direction:column;justify-content:center;min-width:0;padding:${table.cellPadding}px;box-sizing:border-box;border-left:${line};border-top:${line};font:${table.fontSize}px ${font};white-space:pre-wrap;overflow-wrap:break-word;color:var(--rp-ink)}` +
  baseColumnWidths.map((width, i) => `.rp-c${i}{flex:1 1 ${width}px}`).join('') +
  `.rp-c${baseColumnWidths.length - 1}{border-right:${line}}` +
  `.rp-table>.rp-row:last-child>.rp-cell{border-bottom:${line}}` +
  '.rp-head>.rp-cell{font-weight:bold}' +
  '.rp-hy{-webkit-hyphens:auto;hyphens:auto}' +
  '.rp-slot{display:contents}' +
  // Too narrow for three columns: each row a box of three lines, name (bold), value, formula.
  `@container (width < ${stackBelow}){` +
  `.rp-table>.rp-row{flex-direction:column;border:${line};border-bottom-width:0}` +
  `.rp-table>.rp-row:last-child{border-bottom-width:${table.line}px}` +
  '.rp-table>.rp-row>.rp-cell,.rp-table>.rp-row:last-child>.rp-cell{flex:none;border-width:0}' +
  '.rp-table>.rp-row>.rp-c0{font-weight:bold}' +
  `.rp-headgroup{${readOnly}}}` +
  `.rp-stale{align-self:stretch;margin-top:${staleNote.marginTop}px;padding:${staleNote.padding}px;border:0 solid var(--rp-secondary);border-left-width:${staleNote.edge}px;font-size:${staleNote.fontSize}px;line-height:${staleNote.lineHeight}px;color:var(--rp-ink);background-color:var(--rp-band)}` +
  `.rp-note{font-size:${disclaimer.fontSize}px;line-height:${disclaimer.lineHeight}px;font-weight:normal;color:var(--rp-ink)}` +
  '.rp-lead{color:var(--rp-secondary)}' +
  `.rp-rule{align-self:stretch;height:${rule.height}px;background-color:var(--rp-divider)}` +
  // Off the screen and out of reach, yet still laid out: showing it again costs only what changed.
  '.rp-v[hidden]{display:flex;content-visibility:hidden}';

const escapeText = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (value: string) => escapeText(value).replace(/"/g, '&quot;');

/** The ten value texts, in the table's order. */
export const resultValues = (measures: MeasureSet): string[] =>
  resultRows.map(([, key]) => measureText(measures[key]));

/** Which colours a written panel has, so that new values alone are written in place. */
const colorStamp = ({ colors }: PanelLook) =>
  `--rp-banner:${colors.banner};--rp-on-banner:${colors.onBanner};--rp-ink:${colors.ink};` +
  `--rp-secondary:${colors.secondary};--rp-divider:${colors.divider};--rp-band:${colors.relatedBand}`;
const lookStamp = (look: PanelLook) => `${colorStamp(look)}${look.narrow ? ' narrow' : ''}`;

const gap = '<div class="rp-v rp-gap"></div>';
const valueColumn = 1;
const valueClass = 'rp-value';

function tableMarkup(rows: readonly (readonly string[])[], narrow: boolean): string {
  const all = [resultHeader, ...rows];
  const words = narrow ? ' lang="en"' : '';
  const hyphens = narrow ? ' rp-hy' : '';
  const rowsMarkup = all.map((cells, row) => {
    const role = row === 0 ? 'columnheader' : 'cell';
    const cellsMarkup = cells.map(
      (cell, column) =>
        `<div role="${role}" dir="auto"${words} data-testid="result-${row}-${column}" class="rp-cell rp-c${column}${hyphens}${row > 0 && column === valueColumn ? ` ${valueClass}` : ''}">${escapeText(narrow ? hyphenate(cell) : cell)}</div>`,
    );
    return `<div role="row" class="rp-row${row === 0 ? ' rp-head' : ''}">${cellsMarkup.join('')}</div>`;
  });
  // The header row in a group of its own, which print repeats atop each page (public/index.html).
  const [head, ...body] = rowsMarkup;
  return `<div role="table" class="rp-table"><div role="rowgroup" data-print="head" class="rp-headgroup">${head ?? ''}</div>${body.join('')}</div>`;
}

const noteMarkup = (note: string) =>
  note === '' ? '' : `<div dir="auto" class="rp-t rp-stale">${escapeText(note)}</div>`;

/**
 * The panel: the "Result:" banner, the stale-results note (when there is one), the table of the ten
 * values, the disclaimer and the rule.
 */
function resultPanelMarkup(values: readonly string[], look: PanelLook, note: string): string {
  const rows = resultRows.map(([label, , formula], i) => [label, values[i] ?? '', formula]);
  // The colours stand on a box of their own, which the value updates leave alone.
  return (
    `<div class="rp-v" data-look="${escapeAttribute(lookStamp(look))}" style="${escapeAttribute(colorStamp(look))};align-self:stretch;align-items:flex-start">` +
    '<div class="rp-v rp-banner"><div role="heading" aria-level="2" dir="auto" class="rp-t rp-heading">Result:</div></div>' +
    `<div class="rp-slot">${noteMarkup(note)}</div>` +
    gap +
    tableMarkup(rows, look.narrow) +
    gap +
    `<div dir="auto" class="rp-t rp-note"><span class="rp-lead">${escapeText(disclaimerLead)}</span>${escapeText(disclaimerText)}</div>` +
    gap +
    '<div class="rp-v rp-rule"></div>' +
    gap +
    '</div>'
  );
}

/** The value cells of a written panel, in order: by a class of their own, not a test's id. */
const valueCellSelector = `.${valueClass}`;

/**
 * Brings a written panel to new values and colours and shows it: in place when only values
 * changed (the changed value texts), anew otherwise.
 */
export function writeResultPanel(
  host: Element,
  values: readonly string[],
  look: PanelLook,
  note: string,
): void {
  const box = host.firstElementChild;
  if (box?.getAttribute('data-look') === lookStamp(look)) {
    const cells = host.querySelectorAll(valueCellSelector);
    if (cells.length === values.length) {
      cells.forEach((cell, i) => writeText(cell, values[i] ?? ''));
      writeStaleNote(host, note);
      box.removeAttribute('hidden');
      return;
    }
  }
  host.innerHTML = resultPanelMarkup(values, look, note);
}

/**
 * A cell's new text goes into its text node, so that the browser neither replaces the node nor
 * builds the cell's layout again; a cell without one (an empty value) gets one.
 */
function writeText(cell: Element, value: string) {
  const text = cell.firstChild;
  if (text instanceof Text && text.nextSibling === null) {
    if (text.data !== value) text.data = value;
  } else if (cell.textContent !== value) cell.textContent = value;
}

/** Puts the stale-results note of a written panel up to date ("" takes it away). */
export function writeStaleNote(host: Element, note: string): void {
  const slot = host.querySelector('.rp-slot');
  if (slot && (slot.textContent ?? '') !== note) slot.innerHTML = noteMarkup(note);
}

/** Takes the panel off the screen (Reset); it stays for the next Calculate to fill in place. */
export function clearResultPanel(host: Element): void {
  host.firstElementChild?.setAttribute('hidden', '');
}
