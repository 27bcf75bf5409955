import { memo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { isWeb } from '../../env';
import { textWidth } from '../../platform/text_width';
import { fontSizes, lineHeights, space } from '../../theme';
import { useColors } from '../kit/colors';
import { printHead, printWhole } from '../kit/print';
import { themed } from './themed';

/** A number and, under it, its interval (empty for none). */
export type TableCell = { readonly value: string; readonly interval: string };

export type TableRow = { readonly name: string; readonly cells: readonly TableCell[] };

type FlexTableProps = {
  /** The table's accessible name. */
  label: string;
  /** What the corner says: which way the rows and columns run. */
  corner: string;
  columns: readonly string[];
  rows: readonly TableRow[];
  testID?: string;
};

// A cell's padding on both sides and its left line.
const cellEdges = 2 * space.small + 1;
/** The row names' column: long names wrap, a long word breaks. */
const nameWidth = 96;

// react-native-web passes it to the browser; phones break a word too long for its line anyway.
const breakWords = (isWeb ? { wordBreak: 'break-word' } : {}) as TextStyle;

const words = (text: string) => text.split(/\s+/).filter((word) => word !== '');
const widest = (texts: readonly string[], fontSize: number) =>
  Math.max(0, ...texts.flatMap(words).map((word) => textWidth(word, fontSize)));

/**
 * How narrow each column may be: its widest word (a number, "to", a header's word) and its
 * cell's edges; the row names' column first. Numbers never break inside, lines break between
 * words.
 */
export function columnMinimums(
  columns: readonly string[],
  rows: readonly TableRow[],
): readonly number[] {
  return [
    nameWidth,
    ...columns.map((column, j) => {
      const cells = rows.map((row) => row.cells[j] ?? { value: '', interval: '' });
      const width = Math.max(
        // Bold runs a little wider than the measure of the regular face.
        1.1 * widest([column], fontSizes.body),
        widest(
          cells.map((cell) => cell.value),
          fontSizes.body,
        ),
        widest(
          cells.map((cell) => cell.interval),
          fontSizes.caption,
        ),
      );
      return Math.ceil(width) + cellEdges + 1;
    }),
  ];
}

/**
 * A table whose columns share the room it has, each at least as wide as its widest word, so that
 * no column is clipped: a number's interval wraps under it. In print its header row repeats on
 * each page and no row is split.
 */
export function FlexTable({ label, corner, columns, rows, testID }: FlexTableProps) {
  const colors = useColors();
  const minimums = columnMinimums(columns, rows);
  const { line } = inks(colors);
  return (
    <View role="table" aria-label={label} style={[styles.table, line]} testID={testID}>
      <View role="rowgroup" {...printHead}>
        <HeaderRow corner={corner} columns={columns} minimums={minimums} />
      </View>
      {rows.map((row, i) => (
        <FlexRow key={i} name={row.name} cells={row.cells} minimums={minimums} />
      ))}
    </View>
  );
}

const sameList = <T,>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean) =>
  a.length === b.length && a.every((x, i) => i in b && same(x, b[i] as T));
const sameCell = (a: TableCell, b: TableCell) => a.value === b.value && a.interval === b.interval;
const sameNumber = (a: number, b: number) => a === b;

/** The rows come anew with each update: a row whose texts and widths stay is not drawn again. */
const HeaderRow = memo(
  function HeaderRow(props: { corner: string; columns: readonly string[]; minimums: Widths }) {
    const colors = useColors();
    const { line, ink } = inks(colors);
    const column = (j: number) => ({ minWidth: props.minimums[j] ?? nameWidth });
    return (
      <View role="row" style={styles.row}>
        <View role="columnheader" style={[styles.cell, column(0), line]}>
          <Text style={[styles.small, ink]}>{props.corner}</Text>
        </View>
        {props.columns.map((name, j) => (
          <View key={j} role="columnheader" style={[styles.cell, column(j + 1), line]}>
            <Text style={[styles.text, styles.bold, ink]}>{name}</Text>
          </View>
        ))}
      </View>
    );
  },
  (a, b) =>
    a.corner === b.corner &&
    sameList(a.columns, b.columns, (x, y) => x === y) &&
    sameList(a.minimums, b.minimums, sameNumber),
);

type Widths = readonly number[];

const FlexRow = memo(
  function FlexRow(props: { name: string; cells: readonly TableCell[]; minimums: Widths }) {
    return (
      <View role="row" style={styles.row}>
        <FlexHead name={props.name} minWidth={props.minimums[0] ?? nameWidth} />
        {props.cells.map((cell, j) => (
          <FlexCell
            key={j}
            value={cell.value}
            interval={cell.interval}
            minWidth={props.minimums[j + 1] ?? nameWidth}
          />
        ))}
      </View>
    );
  },
  (a, b) =>
    a.name === b.name &&
    sameList(a.cells, b.cells, sameCell) &&
    sameList(a.minimums, b.minimums, sameNumber),
);

const inks = themed((colors) => ({
  ink: { color: colors.ink },
  muted: { color: colors.muted },
  line: { borderColor: colors.banner },
}));

// A column's least width, compiled once a width: a table has a few, its cells many.
const widths = new Map<number, { minWidth: number }>();
const leastWidth = (minWidth: number) => {
  let style = widths.get(minWidth);
  if (style === undefined) {
    if (widths.size >= 500) widths.clear();
    widths.set(minWidth, (style = StyleSheet.create({ width: { minWidth } }).width));
  }
  return style;
};

/** A row's name: drawn again only when it changes, not with the row's numbers. */
const FlexHead = memo(function FlexHead(props: { name: string; minWidth: number }) {
  const colors = useColors();
  return (
    <View role="rowheader" style={[styles.cell, leastWidth(props.minWidth), inks(colors).line]}>
      <RowName name={props.name} />
    </View>
  );
});

const RowName = memo(function RowName({ name }: { name: string }) {
  const colors = useColors();
  return <Text style={[styles.text, styles.bold, inks(colors).ink, breakWords]}>{name}</Text>;
});

/** A row's cell: in a row that changed, only the cells whose texts did are drawn again. */
const FlexCell = memo(function FlexCell(props: {
  value: string;
  interval: string;
  minWidth: number;
}) {
  const colors = useColors();
  return (
    <View role="cell" style={[styles.cell, leastWidth(props.minWidth), inks(colors).line]}>
      <Text style={[styles.text, inks(colors).ink]}>{props.value}</Text>
      {props.interval !== '' && (
        <Text style={[styles.small, inks(colors).muted]}>{props.interval}</Text>
      )}
    </View>
  );
});

type ClassTableProps = FlexTableProps & {
  /** The width the table has; narrower than its columns need, each row stacks. */
  room: number;
};

/**
 * The per-class measures: a table where its columns fit the room, and otherwise one block per
 * row, its name over a line per measure, so that nothing hides behind a sideways scroll.
 */
export function ClassTable(props: ClassTableProps) {
  const { label, columns, rows, room, testID } = props;
  const needed = columnMinimums(columns, rows).reduce((a, b) => a + b, 0);
  if (room >= needed) return <FlexTable {...props} />;
  return (
    <View role="list" aria-label={label} style={styles.blocks} testID={testID}>
      {rows.map((row, i) => (
        <StackedRow key={i} name={row.name} cells={row.cells} columns={columns} />
      ))}
    </View>
  );
}

/** One row as a block: drawn again only when its texts change, and then only its lines that did. */
const StackedRow = memo(
  function StackedRow(props: {
    name: string;
    cells: readonly TableCell[];
    columns: readonly string[];
  }) {
    const colors = useColors();
    return (
      <View
        role="listitem"
        aria-label={props.name}
        style={[styles.block, inks(colors).line]}
        {...printWhole}
      >
        <RowName name={props.name} />
        {props.cells.map((cell, j) => (
          <StackedLine
            key={j}
            measure={props.columns[j] ?? ''}
            value={cell.value}
            interval={cell.interval}
          />
        ))}
      </View>
    );
  },
  (a, b) =>
    a.name === b.name &&
    sameList(a.cells, b.cells, sameCell) &&
    sameList(a.columns, b.columns, (x, y) => x === y),
);

const StackedLine = memo(function StackedLine(props: {
  measure: string;
  value: string;
  interval: string;
}) {
  const colors = useColors();
  return (
    <View style={styles.line}>
      <MeasureName name={props.measure} />
      <Text style={[styles.text, styles.number, inks(colors).ink]}>{props.value}</Text>
      {props.interval !== '' && (
        <Text style={[styles.small, styles.interval, inks(colors).muted]}>{props.interval}</Text>
      )}
    </View>
  );
});

const MeasureName = memo(function MeasureName({ name }: { name: string }) {
  const colors = useColors();
  return <Text style={[styles.text, styles.measure, inks(colors).ink]}>{name}</Text>;
});

const styles = StyleSheet.create({
  table: { alignSelf: 'stretch', borderRightWidth: 1, borderBottomWidth: 1 },
  row: { flexDirection: 'row' },
  cell: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    padding: space.small,
    borderLeftWidth: 1,
    borderTopWidth: 1,
    // A row's values on one line, each interval under its value.
    justifyContent: 'flex-start',
  },
  text: { fontSize: fontSizes.body, lineHeight: lineHeights.body },
  small: { fontSize: fontSizes.caption, lineHeight: lineHeights.caption },
  bold: { fontWeight: 'bold' },
  blocks: { alignSelf: 'stretch', gap: space.inset },
  block: { borderTopWidth: 1, paddingTop: space.small, gap: space.tiny },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: space.inset },
  measure: { minWidth: 88 },
  number: { minWidth: 56 },
  interval: { flexShrink: 1 },
});
