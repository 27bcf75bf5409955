import { createElement as h, type CSSProperties } from 'react';
import { useWindowDimensions } from 'react-native';

import { hyphenate, narrowScreen } from '../logic/hyphenate';
import { baseColumnWidths } from '../logic/table_columns';
import type { ResultTable as Native } from './result_table';
import { useColors } from './colors';

// The browser draws the table from plain elements: the same boxes and rules as the phone's, at a
// fraction of the work per cell, which keeps Calculate quick.
const font =
  '14px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const box: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignSelf: 'stretch',
  margin: '6px 2px',
  boxSizing: 'border-box',
};
const rowStyle: CSSProperties = { display: 'flex', flexDirection: 'row', alignItems: 'stretch' };
const textStyle: CSSProperties = {
  font,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  margin: 0,
};

// The table is drawn on the client only (never pre-rendered), so it may follow the window's width.
export const ResultTable: typeof Native = ({ header, rows }) => {
  const colors = useColors();
  // On a narrow screen long words break with a hyphen rather than anywhere.
  const narrow = useWindowDimensions().width < narrowScreen;
  const all = [header, ...rows];
  const line = `1px solid ${colors.banner}`;
  return h(
    'div',
    { role: 'table', style: box },
    all.map((cells, row) =>
      h(
        'div',
        { key: row, role: 'row', style: rowStyle },
        cells.map((text, column) =>
          h(
            'div',
            {
              key: column,
              role: row === 0 ? 'columnheader' : 'cell',
              style: {
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                flex: `1 1 ${baseColumnWidths[column] ?? 0}px`,
                minWidth: 0,
                padding: 4,
                boxSizing: 'border-box',
                borderLeft: line,
                borderTop: line,
                borderRight: column === cells.length - 1 ? line : undefined,
                borderBottom: row === all.length - 1 ? line : undefined,
              },
            },
            h(
              'div',
              {
                dir: 'auto',
                'data-testid': `result-${row}-${column}`,
                ...(narrow && { lang: 'en' }),
                style: {
                  ...textStyle,
                  ...(narrow && { hyphens: 'auto', WebkitHyphens: 'auto' }),
                  color: colors.ink,
                  fontWeight: row === 0 ? 'bold' : undefined,
                },
              },
              narrow ? hyphenate(text) : text,
            ),
          ),
        ),
      ),
    ),
  );
};
