import { useSyncExternalStore } from 'react';

import type { CountFormStore } from '../logic/count_store';
import type { MeasureSet } from '../measures';

/** The measures on screen, or undefined while the panel is hidden. */
export function useShownMeasures(store: CountFormStore): MeasureSet | undefined {
  const shown = () => {
    const state = store.getState();
    return state.showResults ? state.measures : undefined;
  };
  return useSyncExternalStore(store.subscribe, shown, shown);
}
