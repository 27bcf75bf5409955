import { useState, useSyncExternalStore, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CountKey } from '../logic/count_form';
import type { CountFormStore } from '../logic/count_store';
import { isWeb } from '../env';
import { fontSizes } from '../theme';
import { useColors } from './colors';
import { FieldError } from './field_error';

export type CountFieldProps = {
  store: CountFormStore;
  countKey: CountKey;
  label: string;
  ref: RefObject<TextInput | null>;
  /** The last field's action key says "done" and closes the keyboard. */
  last: boolean;
  onSubmitEditing: () => void;
};

/** The element id of a count's input, which the pre-rendered page and the app share. */
export const countInputId = (key: CountKey) => `count-${key}`;

/**
 * One count: its label at the start edge, the typed text at the end edge, the message below. It
 * reads its own text and message from the store, so typing re-renders this field only.
 */
export function CountField({
  store,
  countKey,
  label,
  ref,
  last,
  onSubmitEditing,
}: CountFieldProps) {
  const colors = useColors();
  const text = useSyncExternalStore(
    store.subscribe,
    () => store.getState().texts[countKey],
    () => store.getState().texts[countKey],
  );
  const error = useSyncExternalStore(
    store.subscribe,
    () => store.getState().errors[countKey],
    () => store.getState().errors[countKey],
  );
  const [focused, setFocused] = useState(false);
  const lineColor = error ? colors.error : focused ? colors.primary : colors.onSurfaceVariant;
  return (
    <View style={styles.field}>
      {/* A tap on the label focuses the field too; the row itself is no focus stop. */}
      <Pressable
        accessible={false}
        focusable={false}
        tabIndex={-1}
        onPress={() => ref.current?.focus()}
        style={[
          styles.row,
          { borderBottomColor: lineColor, borderBottomWidth: focused || error ? 2 : 1 },
        ]}
      >
        <Text style={[styles.label, { color: error ? colors.error : colors.onSurfaceVariant }]}>
          {label}
        </Text>
        <TextInput
          ref={ref}
          nativeID={countInputId(countKey)}
          style={[styles.input, { color: colors.input }]}
          value={text}
          onChangeText={(value) => store.edit(countKey, value)}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="decimal-pad"
          inputMode="decimal"
          returnKeyType={last ? 'done' : 'next'}
          enterKeyHint={last ? 'done' : 'next'}
          submitBehavior={last ? 'blurAndSubmit' : 'submit'}
          accessibilityLabel={label}
          aria-invalid={error !== undefined}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          spellCheck={false}
          cursorColor={colors.primary}
          selectionColor={colors.secondary}
        />
      </Pressable>
      {error !== undefined && <FieldError message={error} />}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { fontSize: fontSizes.label, minWidth: 10, maxWidth: 200 },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: fontSizes.field,
    textAlign: 'right',
    padding: 0,
    margin: 0,
    minHeight: 46,
    // The field's underline shows its focus; the browser's ring would frame the bare text.
    ...(isWeb ? { outlineWidth: 0 } : null),
  },
});
