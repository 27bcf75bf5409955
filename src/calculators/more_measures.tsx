import { lazy, Suspense, useEffect, useState } from 'react';

import type { CountTexts } from '../logic/count_form';
import type { CountSet } from '../measures';
import { afterPaint } from '../platform/frames';

// Loaded when first shown, which keeps it and its statistics library out of the first download.
const LazyFurtherMeasures = lazy(() =>
  import('./further_measures').then((module) => ({ default: module.FurtherMeasures })),
);

/** The "More measures" section under the result panel. */
export function MoreMeasures({ counts, countTexts }: { counts: CountSet; countTexts: CountTexts }) {
  // Asked for once the results are painted, so that they never wait for this code.
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  if (!painted) return null;
  return (
    <Suspense fallback={null}>
      <LazyFurtherMeasures counts={counts} countTexts={countTexts} />
    </Suspense>
  );
}
