import { useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { heldPasteLine, isBigPaste } from '../../logic/data/held_paste';
import { onPasteText } from '../../platform/paste';
import { fontSizes, lineHeights, space } from '../../theme';
import { leftToRight } from '../kit/left_to_right';
import { useColors } from '../kit/colors';
import { FieldError } from '../kit/field_error';

type ListFieldProps = {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  error: string | undefined;
  /** A grade table's rows are short: one line; a column of scores is pasted: several. */
  lines?: number;
  testID?: string;
  /** A big paste kept beside the field, not in it; undefined for none. */
  held?: string;
  /** Takes a big paste (in a browser); without it every paste goes into the field. */
  onHeld?: (text: string) => void;
};

/**
 * A list of numbers typed or pasted: separated by commas, blanks or line ends. A big paste (in a
 * browser, where the field would take seconds to lay it out) is handed to `onHeld` and never put
 * in the field; typing in the field replaces it.
 */
export function ListField({
  label,
  hint,
  value,
  onChangeText,
  error,
  lines = 3,
  testID,
  held,
  onHeld,
}: ListFieldProps) {
  const colors = useColors();
  const field = useRef<TextInput>(null);
  const take = useEffectEvent((text: string) => {
    if (onHeld === undefined || !isBigPaste(text)) return false;
    onHeld(text);
    return true;
  });
  useEffect(() => onPasteText(field.current, take), []);
  // Counting a million lines takes a while: once per paste, not on every render of the page.
  const heldLine = useMemo(() => (held === undefined ? undefined : heldPasteLine(held)), [held]);
  return (
    <View style={styles.block}>
      <Text
        style={[styles.label, { color: error ? colors.error : colors.onSurfaceVariant }]}
        aria-hidden
      >
        {label}
      </Text>
      <TextInput
        ref={field}
        multiline={lines > 1}
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        accessibilityHint={hint}
        aria-invalid={error !== undefined}
        placeholder={hint}
        placeholderTextColor={colors.muted}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        spellCheck={false}
        keyboardType="numbers-and-punctuation"
        testID={testID}
        style={[
          styles.area,
          { minHeight: lines > 1 ? 24 + lines * lineHeights.body : 44 },
          { borderColor: error ? colors.error : colors.outline, color: colors.input },
        ]}
        {...leftToRight}
      />
      {heldLine !== undefined && (
        <Text
          style={[styles.held, { color: colors.ink }]}
          testID={testID === undefined ? undefined : `${testID}-held`}
        >
          {heldLine}
        </Text>
      )}
      {error !== undefined && <FieldError message={error} />}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', gap: space.small },
  label: { fontSize: fontSizes.label },
  held: { fontSize: fontSizes.body, lineHeight: lineHeights.body },
  area: {
    borderWidth: 1,
    borderRadius: 4,
    padding: space.inset,
    fontSize: fontSizes.field,
    textAlignVertical: 'top',
  },
});
