// The worked example that the browser tests and the benchmark both type and check.

/** Accessible names of the four count fields, in screen order. */
export const labels = [
  'True Positives (TP)',
  'True Negatives (TN)',
  'False Positives (FP)',
  'False Negatives (FN)',
];

/** The first example's counts: TP, TN, FP, FN. */
export const firstExampleCounts = ['90', '80', '10', '20'];

/** The ten values those counts give, in table order. */
export const firstExampleValues = [
  '0.8182',
  '0.8889',
  '0.9',
  '0.8',
  '0.1111',
  '0.1',
  '0.1818',
  '0.85',
  '0.8571',
  '0.7035',
];

/** A second example, typed over the first with its results on screen. */
export const secondExampleCounts = ['40', '80', '10', '20'];

export const secondExampleValues = [
  '0.6667',
  '0.8889',
  '0.8',
  '0.8',
  '0.1111',
  '0.2',
  '0.3333',
  '0.8',
  '0.7273',
  '0.5774',
];
