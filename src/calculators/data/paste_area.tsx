import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { heldPasteLine, isBigPaste } from '../../logic/data/held_paste';
import { onPasteText } from '../../platform/paste';
import { fontSizes, lineHeights, space } from '../../theme';
import { leftToRight } from '../../ui/kit/left_to_right';
import { OutlinedButton } from '../../ui/kit/button';
import { useColors } from '../../ui/kit/colors';

const pasteLabel = 'Or paste the table';
const pasteHint = 'Two columns of labels, separated by commas, semicolons or tabs';

/**
 * The paste area and its button. The field's text is not held by the page, and a big paste (in a
 * browser, where the field itself would take seconds to lay it out) is kept aside and never put in
 * the field: either is read only when "Read the pasted table" is pressed.
 */
export function PasteArea({ onRead }: { onRead: (text: string) => void }) {
  const colors = useColors();
  const field = useRef<TextInput>(null);
  const typed = useRef('');
  const [held, setHeld] = useState<string | undefined>(undefined);

  useEffect(
    () =>
      onPasteText(field.current, (text) => {
        if (!isBigPaste(text)) return false;
        setHeld(text);
        return true;
      }),
    [],
  );

  // Counting a million lines takes a while: once per paste, not on every render of the page.
  const heldLine = useMemo(() => (held === undefined ? undefined : heldPasteLine(held)), [held]);

  return (
    <View style={styles.block}>
      <Text style={[styles.label, { color: colors.onSurfaceVariant }]} aria-hidden>
        {pasteLabel}
      </Text>
      <TextInput
        ref={field}
        multiline
        onChangeText={(text) => {
          typed.current = text;
          // What is typed after a big paste is what the person means to read.
          setHeld(undefined);
        }}
        accessibilityLabel={`${pasteLabel}. ${pasteHint}`}
        placeholder={pasteHint}
        placeholderTextColor={colors.muted}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        style={[styles.area, { borderColor: colors.outline, color: colors.ink }]}
        {...leftToRight}
      />
      {heldLine !== undefined && (
        <Text style={[styles.body, { color: colors.ink }]} testID="data-held-paste">
          {heldLine}
        </Text>
      )}
      <OutlinedButton
        label="Read the pasted table"
        padding={space.inset}
        labelSize={fontSizes.field}
        style={styles.start}
        onPress={() => onRead(held ?? typed.current)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.small },
  label: { fontSize: fontSizes.label },
  body: { fontSize: fontSizes.body, lineHeight: lineHeights.body },
  start: { alignSelf: 'flex-start', paddingHorizontal: space.wide },
  area: {
    minHeight: 96,
    borderWidth: 1,
    borderRadius: 4,
    padding: space.inset,
    fontSize: fontSizes.body,
    textAlignVertical: 'top',
  },
});
