import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isWeb } from '../../env';
import { fontSizes, space } from '../../theme';
import { useColors } from '../kit/colors';
import { SideScroll } from './side_scroll';
import { themed } from './themed';

type CountGridProps = {
  /** The table's accessible name. */
  label: string;
  /** What the corner says: which way the rows and columns run. */
  corner: string;
  rowLabels: readonly string[];
  columnLabels: readonly string[];
  /** Row by row; a cell may hold a second line (its share, its name). */
  cells: readonly (readonly string[])[];
  testID?: string;
};

const cellWidth = 80;

/**
 * A table of counts with its row and column names; scrolls sideways when wider than the screen,
 * with a line that says so (its scroll view is `testID` with "-scroll").
 */
export function CountGrid({
  label,
  corner,
  rowLabels,
  columnLabels,
  cells,
  testID,
}: CountGridProps) {
  const colors = useColors();
  return (
    <SideScroll
      {...(testID === undefined ? {} : { testID: `${testID}-scroll` })}
      // A table wider than the window scrolls by the keyboard's arrows too: it takes the focus.
      focusable={isWeb}
    >
      <View
        role="table"
        aria-label={label}
        style={[styles.table, { borderColor: colors.banner }]}
        testID={testID}
      >
        <HeaderRow corner={corner} names={columnLabels} />
        {cells.map((row, i) => (
          <GridRow key={i} name={rowLabels[i] ?? ''} cells={row} />
        ))}
      </View>
    </SideScroll>
  );
}

const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((text, i) => text === b[i]);

/**
 * A row of the table. Its cells come as new arrays on every render of the page: a row whose texts
 * are the same is not drawn again, and in a row that changed only the cells whose text did.
 */
const GridRow = memo(
  function GridRow({ name, cells }: { name: string; cells: readonly string[] }) {
    const colors = useColors();
    const { line, ink } = inks(colors);
    return (
      <View role="row" style={styles.row}>
        <View role="rowheader" style={[styles.cell, styles.head, line]}>
          <Text style={[styles.text, styles.bold, ink]}>{name}</Text>
        </View>
        {cells.map((cell, j) => (
          <GridCell key={j} text={cell} />
        ))}
      </View>
    );
  },
  (before, after) => before.name === after.name && sameTexts(before.cells, after.cells),
);

const HeaderRow = memo(
  function HeaderRow({ corner, names }: { corner: string; names: readonly string[] }) {
    const colors = useColors();
    const { line, ink } = inks(colors);
    return (
      <View role="row" style={styles.row}>
        <View role="columnheader" style={[styles.cell, styles.head, line]}>
          <Text style={[styles.small, ink]}>{corner}</Text>
        </View>
        {names.map((name, j) => (
          <View key={j} role="columnheader" style={[styles.cell, line]}>
            <Text style={[styles.text, styles.bold, ink]}>{name}</Text>
          </View>
        ))}
      </View>
    );
  },
  (before, after) => before.corner === after.corner && sameTexts(before.names, after.names),
);

const inks = themed((colors) => ({
  ink: { color: colors.ink },
  line: { borderColor: colors.banner },
}));

const GridCell = memo(function GridCell({ text }: { text: string }) {
  const colors = useColors();
  return (
    <View role="cell" style={[styles.cell, inks(colors).line]}>
      <Text style={[styles.text, inks(colors).ink]}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  table: { borderRightWidth: 1, borderBottomWidth: 1 },
  row: { flexDirection: 'row' },
  cell: {
    width: cellWidth,
    padding: space.small,
    borderLeftWidth: 1,
    borderTopWidth: 1,
    justifyContent: 'center',
  },
  head: { width: cellWidth + 24 },
  text: { fontSize: fontSizes.body },
  small: { fontSize: fontSizes.caption },
  bold: { fontWeight: 'bold' },
});
