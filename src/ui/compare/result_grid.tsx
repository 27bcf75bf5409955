import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, lineHeights, space } from '../../theme';
import { useColors } from '../kit/colors';
import { printHead, printWhole } from '../kit/print';

/** One cell: its main line, and smaller lines under it (an interval, a second p value). */
type GridCellText = { readonly main: string; readonly small?: readonly string[] };

/** A full-width line under a row: its method, why a value is missing, what the row says. */
type GridNote = { readonly text: string; readonly kind: 'method' | 'reason' | 'sentence' };

export type GridRow = {
  readonly key: string;
  readonly cells: readonly GridCellText[];
  readonly notes: readonly GridNote[];
};

type ResultGridProps = {
  /** The table's accessible name. */
  label: string;
  headers: readonly string[];
  /** Each column's share of the width. */
  flex: readonly number[];
  rows: readonly GridRow[];
  /** Prefix of the rows' test ids: `${testID}-${row}-${column}`. */
  testID: string;
};

/**
 * A table of results with lines: its cells' texts, and notes across the row under each row. A new
 * comparison draws again only the cells and notes whose texts changed.
 */
export function ResultGrid({ label, headers, flex, rows, testID }: ResultGridProps) {
  const colors = useColors();
  return (
    <View style={[styles.table, { borderColor: colors.banner }]} role="table" aria-label={label}>
      <HeaderRow headers={headers} flex={flex} />
      {rows.map((row) => (
        <ResultRow key={row.key} row={row} flex={flex} columns={headers.length} testID={testID} />
      ))}
    </View>
  );
}

const sameTexts = (a: readonly string[] | undefined, b: readonly string[] | undefined) =>
  (a ?? []).length === (b ?? []).length && (a ?? []).every((text, i) => text === b?.[i]);

const sameFlex = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((share, i) => share === b[i]);

type HeaderProps = { headers: readonly string[]; flex: readonly number[] };

const HeaderRow = memo(
  function HeaderRow({ headers, flex }: HeaderProps) {
    const colors = useColors();
    const ink = { color: colors.ink };
    return (
      // In a group of its own, which print repeats atop each page (public/index.html).
      <View {...printHead}>
        <View style={styles.row} role="row">
          {headers.map((text, index) => (
            <View
              key={text}
              role="columnheader"
              style={columnStyle(flex, headers.length, index, colors.banner)}
            >
              <Text style={[styles.header, ink]}>{text}</Text>
            </View>
          ))}
        </View>
      </View>
    );
  },
  (a, b) => sameTexts(a.headers, b.headers) && sameFlex(a.flex, b.flex),
);

const columnStyle = (flex: readonly number[], columns: number, index: number, line: string) => [
  styles.cell,
  { borderColor: line, flex: flex[index] ?? 1 },
  index === columns - 1 && styles.lastColumn,
];

type ResultRowProps = { row: GridRow; flex: readonly number[]; columns: number; testID: string };

/** Two rows show the same: a new Compare draws again only the rows whose texts changed. */
const sameRow = (a: GridRow, b: GridRow) =>
  a.key === b.key &&
  a.cells.length === b.cells.length &&
  a.cells.every(
    (cell, i) => cell.main === b.cells[i]?.main && sameTexts(cell.small, b.cells[i]?.small),
  ) &&
  a.notes.length === b.notes.length &&
  a.notes.every((note, i) => note.text === b.notes[i]?.text && note.kind === b.notes[i]?.kind);

/** And of a row that changed, only the cells and notes whose texts did. */
const ResultRow = memo(
  function ResultRow({ row, flex, columns, testID }: ResultRowProps) {
    return (
      // A row and the notes under it are one block that print keeps on one page.
      <View {...printWhole}>
        <View style={styles.row} role="row">
          {row.cells.map((cell, index) => (
            // By place, not by text: a changed number is the same cell drawn again.
            <ResultCell
              key={index}
              main={cell.main}
              small={cell.small}
              share={flex[index] ?? 1}
              last={index === columns - 1}
              testID={`${testID}-${row.key}-${index}`}
            />
          ))}
        </View>
        {row.notes.map((note, index) => (
          <NoteRow
            key={`${note.kind}-${index}`}
            text={note.text}
            kind={note.kind}
            columns={columns}
            testID={`${testID}-${row.key}-${note.kind}`}
          />
        ))}
      </View>
    );
  },
  (before, after) =>
    sameRow(before.row, after.row) &&
    sameFlex(before.flex, after.flex) &&
    before.columns === after.columns &&
    before.testID === after.testID,
);

type ResultCellProps = GridCellText & {
  /** The column's share of the width. */
  share: number;
  last: boolean;
  testID: string;
};

const ResultCell = memo(
  function ResultCell({ main, small, share, last, testID }: ResultCellProps) {
    const colors = useColors();
    return (
      <View
        role="cell"
        style={[
          styles.cell,
          { borderColor: colors.banner, flex: share },
          last && styles.lastColumn,
        ]}
      >
        <Text style={[styles.value, { color: colors.ink }]} testID={testID}>
          {main}
        </Text>
        {small?.map((text, index) => (
          <Text key={index} style={[styles.small, { color: colors.muted }]}>
            {text}
          </Text>
        ))}
      </View>
    );
  },
  (a, b) =>
    a.main === b.main &&
    sameTexts(a.small, b.small) &&
    a.share === b.share &&
    a.last === b.last &&
    a.testID === b.testID,
);

type NoteRowProps = GridNote & { columns: number; testID: string };

const NoteRow = memo(function NoteRow({ text, kind, columns, testID }: NoteRowProps) {
  const colors = useColors();
  return (
    <View style={styles.row} role="row">
      <View
        role="cell"
        aria-colspan={columns}
        style={[styles.cell, { borderColor: colors.banner }, styles.note]}
      >
        <Text
          style={[
            kind === 'sentence' ? styles.sentence : styles.small,
            { color: kind === 'sentence' ? colors.ink : colors.muted },
            kind === 'reason' && styles.italic,
          ]}
          testID={testID}
        >
          {text}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  table: { alignSelf: 'stretch', marginVertical: space.compact, borderBottomWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: {
    padding: space.small,
    justifyContent: 'center',
    borderLeftWidth: 1,
    borderTopWidth: 1,
    minWidth: 0,
  },
  lastColumn: { borderRightWidth: 1 },
  note: { flex: 1, borderRightWidth: 1, borderTopWidth: 0, paddingTop: 0 },
  header: { fontWeight: 'bold', fontSize: fontSizes.body },
  value: { fontSize: fontSizes.body, lineHeight: lineHeights.body },
  small: { fontSize: fontSizes.caption, lineHeight: lineHeights.caption },
  sentence: { fontSize: fontSizes.body, lineHeight: lineHeights.body },
  italic: { fontStyle: 'italic' },
});
