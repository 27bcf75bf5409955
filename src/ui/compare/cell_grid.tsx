import { memo, useMemo, type RefObject } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { fontSizes, space } from '../../theme';
import { useColors } from '../kit/colors';
import { TextField } from '../kit/text_field';

export type GridCell = {
  /** The short label beside the field ("A+ B+", "TP"). */
  readonly label: string;
  /** The field's accessible name, with the words the short label stands for. */
  readonly name: string;
  readonly text: string;
  readonly error: string | undefined;
  readonly ref: RefObject<TextInput | null>;
};

type CellGridProps = {
  /** The group's heading ("With the condition", "Test A"). */
  title: string;
  /** Under the heading: what the cells hold. */
  hint?: string;
  cells: readonly GridCell[];
  onChange(index: number, text: string): void;
  /** The keyboard's action key: the next cell, or (`last`) Compare. */
  onSubmit(index: number): void;
  /** This grid holds the screen's last cell: its action key says "done". */
  last: boolean;
};

const sameCells = (a: readonly GridCell[], b: readonly GridCell[]) =>
  a.length === b.length &&
  a.every((cell, i) => {
    const other = b[i];
    return (
      other !== undefined &&
      cell.label === other.label &&
      cell.name === other.name &&
      cell.text === other.text &&
      cell.error === other.error &&
      cell.ref === other.ref
    );
  });

/**
 * Four whole counts in two columns, in reading order, each with its message under it. Its cells
 * come anew with each keystroke: a grid and a field whose texts stay are not drawn again (the
 * caller keeps its handlers).
 */
export const CellGrid = memo(
  function CellGrid({ title, hint, cells, onChange, onSubmit, last }: CellGridProps) {
    const colors = useColors();
    // The same for every keystroke.
    const heading = useMemo(
      () => (
        <>
          <Text style={[styles.title, { color: colors.ink }]} role="heading" aria-level={2}>
            {title}
          </Text>
          {hint !== undefined && (
            <Text style={[styles.hint, { color: colors.muted }]} aria-hidden>
              {hint}
            </Text>
          )}
        </>
      ),
      [title, hint, colors],
    );
    return (
      <View style={[styles.grid, { borderColor: colors.outline }]} role="group" aria-label={title}>
        {heading}
        <View style={styles.cells}>
          {cells.map((cell, index) => (
            <GridField
              key={cell.label}
              {...cell}
              index={index}
              final={last && index === cells.length - 1}
              onChange={onChange}
              onSubmit={onSubmit}
            />
          ))}
        </View>
      </View>
    );
  },
  (a, b) =>
    a.title === b.title &&
    a.hint === b.hint &&
    a.last === b.last &&
    a.onChange === b.onChange &&
    a.onSubmit === b.onSubmit &&
    sameCells(a.cells, b.cells),
);

type GridFieldProps = GridCell & {
  index: number;
  final: boolean;
  onChange(index: number, text: string): void;
  onSubmit(index: number): void;
};

const GridField = memo(function GridField(props: GridFieldProps) {
  const { index, final, onChange, onSubmit } = props;
  return (
    <View style={styles.cell}>
      <TextField
        ref={props.ref}
        label={props.label}
        accessibilityLabel={props.name}
        error={props.error}
        value={props.text}
        onChangeText={(text) => onChange(index, text)}
        onSubmitEditing={() => onSubmit(index)}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType={final ? 'done' : 'next'}
        enterKeyHint={final ? 'done' : 'next'}
        submitBehavior={final ? 'blurAndSubmit' : 'submit'}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  grid: {
    flexGrow: 1,
    flexBasis: 280,
    borderWidth: 1,
    borderRadius: space.small,
    padding: space.inset,
  },
  title: { fontSize: fontSizes.label, fontWeight: 'bold' },
  hint: { fontSize: fontSizes.caption, marginTop: space.tiny },
  cells: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.large },
  // Two to a row at every width, as the 2x2 it is: each label is a few characters.
  cell: { flexGrow: 1, flexBasis: '40%' },
});
