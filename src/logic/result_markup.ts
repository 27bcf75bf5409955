import { disclaimerLead, disclaimerText } from '../constants/confusionmatrix_constants';
import { measureText, type MeasureSet } from '../measures';
import { resultHeader, resultRows } from './result_rows';
import { baseColumnWidths } from './table_columns';

// The browser's result panel as one markup string: the app writes it, and so does the page's early
// script before the app has arrived, so both draw the same elements, texts, boxes and colours.
// The styles are react-native-web's own for the views and texts the phone's panel is made of.

/** The element the panel's markup is written into. */
export const resultPanelId = 'result-panel';

export type PanelColors = {
  banner: string;
  onBanner: string;
  ink: string;
  secondary: string;
  divider: string;
};

const font =
  '-apple-system, BlinkMacSystemFont, &quot;Segoe UI&quot;, Roboto, Helvetica, Arial, sans-serif';
const view =
  'display:flex;flex-direction:column;flex-shrink:0;position:relative;box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0;';
const text = `position:relative;box-sizing:border-box;margin:0;padding:0;white-space:pre-wrap;overflow-wrap:break-word;text-align:start;font:14px ${font};`;

const escapeText = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (value: string) => escapeText(value).replace(/"/g, '&quot;');

/** The ten value texts, in the table's order. */
export const resultValues = (measures: MeasureSet): string[] =>
  resultRows.map(([, key]) => measureText(measures[key]));

/** Which colours a written panel has, so that new values alone are written in place. */
const colorStamp = (colors: PanelColors) =>
  [colors.banner, colors.onBanner, colors.ink, colors.secondary, colors.divider].join(' ');

const gap = `<div style="${view}height:10px"></div>`;

/** The bordered table: header row, then label, value and formula for each measure. */
export function resultTableMarkup(
  header: readonly string[],
  rows: readonly (readonly string[])[],
  line: string,
  ink: string,
): string {
  const all = [header, ...rows];
  const border = `1px solid ${escapeAttribute(line)}`;
  const rowsMarkup = all.map((cells, row) => {
    const cellsMarkup = cells.map((cell, column) => {
      const edges =
        (column === cells.length - 1 ? `border-right:${border};` : '') +
        (row === all.length - 1 ? `border-bottom:${border};` : '');
      const weight = row === 0 ? 'font-weight:bold;' : '';
      return (
        `<div role="${row === 0 ? 'columnheader' : 'cell'}" style="display:flex;flex-direction:column;justify-content:center;` +
        `flex:1 1 ${baseColumnWidths[column] ?? 0}px;min-width:0;padding:4px;box-sizing:border-box;border-left:${border};border-top:${border};${edges}">` +
        `<div dir="auto" data-testid="result-${row}-${column}" style="font:14px ${font};white-space:pre-wrap;overflow-wrap:break-word;margin:0;color:${escapeAttribute(ink)};${weight}">` +
        `${escapeText(cell)}</div></div>`
      );
    });
    return `<div role="row" style="display:flex;flex-direction:row;align-items:stretch">${cellsMarkup.join('')}</div>`;
  });
  return `<div role="table" style="display:flex;flex-direction:column;align-self:stretch;margin:6px 2px;box-sizing:border-box">${rowsMarkup.join('')}</div>`;
}

/** The panel: the "Result:" banner, the table of the ten values, the disclaimer and the rule. */
export function resultPanelMarkup(values: readonly string[], colors: PanelColors): string {
  const rows = resultRows.map(([label, , formula], i) => [label, values[i] ?? '', formula]);
  const c = (value: string) => escapeAttribute(value);
  return (
    `<div data-colors="${c(colorStamp(colors))}" style="${view}align-self:stretch;padding:8px;background-color:${c(colors.banner)}">` +
    `<div role="heading" aria-level="2" dir="auto" style="${text}font-size:18px;font-weight:bold;color:${c(colors.onBanner)}">Result:</div></div>` +
    gap +
    resultTableMarkup(resultHeader, rows, colors.banner, colors.ink) +
    gap +
    `<div dir="auto" style="${text}font-size:12px;line-height:17px;font-weight:normal;color:${c(colors.ink)}">` +
    `<span style="color:${c(colors.secondary)}">${escapeText(disclaimerLead)}</span>${escapeText(disclaimerText)}</div>` +
    gap +
    `<div style="${view}align-self:stretch;height:3px;background-color:${c(colors.divider)}"></div>` +
    gap
  );
}

/** The value cells of a written panel, in order. */
export const valueCellSelector =
  '[data-testid$="-1"][data-testid^="result-"]:not([data-testid="result-0-1"])';

/**
 * Brings a written panel to new values and colours: in place when only values changed (ten text
 * nodes), anew otherwise. Returns whether anything was written.
 */
export function writeResultPanel(
  host: Element,
  values: readonly string[],
  colors: PanelColors,
): boolean {
  if (host.firstElementChild?.getAttribute('data-colors') === colorStamp(colors)) {
    const cells = host.querySelectorAll(valueCellSelector);
    if (cells.length === values.length) {
      let changed = false;
      cells.forEach((cell, i) => {
        const value = values[i] ?? '';
        if (cell.textContent !== value) {
          cell.textContent = value;
          changed = true;
        }
      });
      return changed;
    }
  }
  host.innerHTML = resultPanelMarkup(values, colors);
  return true;
}

/** Empties the panel (Reset). */
export function clearResultPanel(host: Element): void {
  host.innerHTML = '';
}
