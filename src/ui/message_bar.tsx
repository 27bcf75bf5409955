import { useMemo } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

type MessageBarProps = {
  message: string;
  visible: boolean;
  onDismiss: () => void;
  duration: number;
  color: string;
};

// A downward drag of this many units dismisses the bar.
const swipeDistance = 16;

/** A transient message bar at the bottom of the screen that a downward swipe dismisses. */
export function MessageBar({ message, visible, onDismiss, duration, color }: MessageBarProps) {
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, { dy, dx }) => dy > 4 && Math.abs(dy) > Math.abs(dx),
        onPanResponderRelease: (_e, { dy }) => {
          if (dy > swipeDistance) onDismiss();
        },
      }),
    [onDismiss],
  );
  return (
    <View style={styles.holder} pointerEvents="box-none" {...pan.panHandlers}>
      <Snackbar
        visible={visible}
        onDismiss={onDismiss}
        duration={duration}
        elevation={5}
        style={{ backgroundColor: color }}
      >
        {message}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
