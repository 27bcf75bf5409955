import { AccessibilityInfo } from 'react-native';

import { isAndroid, isIOS } from '../env';

/**
 * Follows the system's request for more contrast: iOS "Increase Contrast", Android "High contrast
 * text". Calls back with the current answer and each change; returns the unsubscribe.
 */
export function watchMoreContrast(onChange: (more: boolean) => void): () => void {
  const query = isIOS
    ? AccessibilityInfo.isDarkerSystemColorsEnabled
    : isAndroid
      ? AccessibilityInfo.isHighTextContrastEnabled
      : undefined;
  const event = isIOS ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';
  if (query === undefined) return () => undefined;
  let active = true;
  query.call(AccessibilityInfo).then(
    (more) => active && onChange(more),
    () => undefined, // an older system without the setting: the design's colours stand
  );
  const subscription = AccessibilityInfo.addEventListener(event, (more: boolean) => onChange(more));
  return () => {
    active = false;
    subscription.remove();
  };
}
