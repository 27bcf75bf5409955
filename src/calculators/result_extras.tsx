import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { JsonBlock } from '../auxiliaries/confusionmatrix/json_block';
import { Related } from '../auxiliaries/confusionmatrix/related';
import type { CountFormStore } from '../logic/count_store';
import type { CountSet } from '../measures';
import { afterPaint } from '../platform/frames';
import { MoreMeasures } from './more_measures';
import { useShownCounts } from './panel_state';

/** `value` once the frame that shows the results has been painted; undefined at once. */
function usePaintedValue<T>(value: T | undefined): T | undefined {
  const [shown, setShown] = useState<T | undefined>(undefined);
  // Hidden (Reset): the old value must not come back for a frame with the next results.
  if (value === undefined && shown !== undefined) setShown(undefined);
  useEffect(() => {
    if (value === undefined) return;
    return afterPaint(() => setShown(value));
  }, [value]);
  return value === undefined ? undefined : shown;
}

/**
 * What follows the results: the promotional block, the related band and the More measures
 * section. They come a frame after the ten values, so that a Calculate paints those first; the
 * section shows its previous values meanwhile.
 */
export function ResultExtras({ store }: { store: CountFormStore }) {
  const counts = useShownCounts(store);
  const painted = usePaintedValue<CountSet>(counts);
  const visible = painted !== undefined;
  return (
    <>
      {visible && blocks}
      {visible && <MoreMeasures counts={painted} />}
    </>
  );
}

const styles = StyleSheet.create({
  gap10: { height: 10 },
  gap8: { height: 8 },
  panel: { alignSelf: 'stretch', alignItems: 'flex-start' },
});

// One instance, the same on every build, so the promotional block keeps its fetch while the panel
// stays on screen.
const blocks = (
  <View style={styles.panel}>
    <JsonBlock />
    <View style={styles.gap10} />
    <Related />
    <View style={styles.gap8} />
  </View>
);
