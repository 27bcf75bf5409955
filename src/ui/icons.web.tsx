import { createElement } from 'react';

import { iconPath } from './icon_paths';
import type { IconProps } from './icons';

/** The browser draws SVG itself, so the web build needs no SVG component library. */
export function Icon({ name, size, color = '#000', testID }: IconProps) {
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      'data-testid': testID,
      'aria-hidden': true,
      focusable: false,
      style: { display: 'block', flexShrink: 0 },
    },
    createElement('path', { d: iconPath(name), fill: color }),
  );
}
