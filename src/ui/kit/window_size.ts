import { useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

/** The build pre-renders the pages with no window: react-native-web's size there. */
const prerendered: ScaledSize = { width: 0, height: 0, scale: 1, fontScale: 1 };

const subscribe = (onChange: () => void) => {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
};
const windowSize = () => Dimensions.get('window');

/**
 * The window's size, as `useWindowDimensions` gives it, except where React hydrates pre-rendered
 * markup: there the size the page was drawn for, then the real one at once after. Hydration keeps
 * the page's attributes as they were drawn, so a layout chosen by the width must first match them.
 */
export function useWindowSize(): ScaledSize {
  return useSyncExternalStore(subscribe, windowSize, () => prerendered);
}
