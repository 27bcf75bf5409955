import { memo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { fontSizes, space } from '../../theme';
import { useColors } from '../kit/colors';
import { SideScroll } from './side_scroll';
import { themed } from './themed';

type EntryProps = {
  labels: readonly string[];
  shownLabels: readonly string[];
  cells: readonly (readonly string[])[];
  problems: readonly { row: number; column: number }[];
  /** Both kept for the page's life: a keystroke renders only its own row and cell. */
  onCell: (i: number, j: number, text: string) => void;
  onLabel: (i: number, text: string) => void;
};

const entryCell = 64;

/** The class names, then the cells, row by row, each field named by its row and column. */
export function MatrixEntry({ labels, shownLabels, cells, problems, onCell, onLabel }: EntryProps) {
  const colors = useColors();
  // Per row, the columns of its cells that are not counts, as one text a row's memo can compare.
  const bad = new Map<number, number[]>();
  for (const { row, column } of problems) bad.set(row, [...(bad.get(row) ?? []), column]);
  return (
    <>
      <Text role="heading" aria-level={2} style={[styles.heading, { color: colors.ink }]}>
        Class names
      </Text>
      <View style={styles.names}>
        {labels.map((name, i) => (
          <NameInput key={i} index={i} name={name} onLabel={onLabel} />
        ))}
      </View>
      <Text role="heading" aria-level={2} style={[styles.heading, { color: colors.ink }]}>
        Counts
      </Text>
      <SideScroll testID="multiclass-entry-scroll">
        <View>
          <ColumnNames names={shownLabels} />
          {cells.map((row, i) => (
            <MatrixRow
              key={i}
              index={i}
              row={row}
              names={shownLabels}
              bad={bad.get(i)?.join(',') ?? ''}
              onCell={onCell}
            />
          ))}
        </View>
      </SideScroll>
    </>
  );
}

const inks = themed((colors) => ({
  field: { borderColor: colors.outline, color: colors.input },
  invalidField: { borderColor: colors.error, color: colors.input },
  ink: { color: colors.ink },
}));

const fieldStyle = (invalid: boolean, colors: ReturnType<typeof useColors>) => [
  styles.input,
  invalid ? inks(colors).invalidField : inks(colors).field,
  invalid && styles.invalid,
];

const NameInput = memo(function NameInput({
  index,
  name,
  onLabel,
}: {
  index: number;
  name: string;
  onLabel: (i: number, text: string) => void;
}) {
  const colors = useColors();
  return (
    <TextInput
      value={name}
      onChangeText={(text) => onLabel(index, text)}
      accessibilityLabel={`Name of class ${index + 1}`}
      autoCorrect={false}
      autoCapitalize="none"
      style={[fieldStyle(name.trim() === '', colors), styles.nameInput]}
    />
  );
});

const ColumnNames = memo(function ColumnNames({ names }: { names: readonly string[] }) {
  const colors = useColors();
  return (
    <View style={styles.gridRow}>
      <View style={styles.rowName} />
      {names.map((name, j) => (
        <Text key={j} numberOfLines={1} style={[styles.columnName, inks(colors).ink]} aria-hidden>
          {name}
        </Text>
      ))}
    </View>
  );
});

/**
 * One row of cells. A cell's edit gives its row a new array and leaves the others as they were,
 * so only that row compares its cells, and only the typed cell renders again.
 */
const MatrixRow = memo(function MatrixRow({
  index,
  row,
  names,
  bad,
  onCell,
}: {
  index: number;
  row: readonly string[];
  names: readonly string[];
  /** The columns of this row's cells that are not counts, "2,5". */
  bad: string;
  onCell: (i: number, j: number, text: string) => void;
}) {
  const colors = useColors();
  const badColumns = new Set(bad === '' ? [] : bad.split(',').map(Number));
  const rowName = names[index] ?? '';
  return (
    <View style={styles.gridRow}>
      <Text numberOfLines={1} style={[styles.rowName, inks(colors).ink]} aria-hidden>
        {rowName}
      </Text>
      {row.map((text, j) => (
        <CellInput
          key={j}
          row={index}
          column={j}
          text={text}
          name={`Reference ${rowName}, predicted ${names[j] ?? ''}`}
          invalid={badColumns.has(j) && text !== ''}
          onCell={onCell}
        />
      ))}
    </View>
  );
});

const CellInput = memo(function CellInput({
  row,
  column,
  text,
  name,
  invalid,
  onCell,
}: {
  row: number;
  column: number;
  text: string;
  name: string;
  invalid: boolean;
  onCell: (i: number, j: number, text: string) => void;
}) {
  const colors = useColors();
  return (
    <TextInput
      value={text}
      onChangeText={(value) => onCell(row, column, value)}
      accessibilityLabel={name}
      aria-invalid={invalid}
      keyboardType="number-pad"
      inputMode="numeric"
      autoCorrect={false}
      style={[fieldStyle(invalid, colors), styles.cellInput]}
    />
  );
});

const styles = StyleSheet.create({
  heading: { fontSize: fontSizes.heading, fontWeight: 'bold', marginTop: space.gap },
  names: { flexDirection: 'row', flexWrap: 'wrap', gap: space.small },
  gridRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.small,
    marginBottom: space.small,
  },
  rowName: { width: 72, fontSize: fontSizes.caption },
  columnName: { width: entryCell, fontSize: fontSizes.caption, textAlign: 'center' },
  input: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: space.small,
    minHeight: 40,
    fontSize: fontSizes.field,
  },
  invalid: { borderWidth: 2 },
  nameInput: { width: 120 },
  cellInput: { width: entryCell, textAlign: 'right' },
});
