// The real provider waits for native insets that never come under jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// jest runs modules as CommonJS, where the section's lazy import() has no loader; it is loaded at
// once here instead. The browser tests see the lazy loading.
jest.mock('../calculators/more_measures', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { FurtherMeasures } = jest.requireActual<typeof import('../calculators/further_measures')>(
    '../calculators/further_measures',
  );
  return {
    MoreMeasures: (props: Parameters<typeof FurtherMeasures>[0]) =>
      createElement(FurtherMeasures, props),
  };
});

// No frame is ever painted under jest: what waits for one runs at once. The browser tests see the
// order of the frames.
jest.mock('../platform/frames', () => {
  const now = (callback: () => void) => {
    callback();
    return () => undefined;
  };
  return { afterPaint: now, afterNextPaint: now };
});
