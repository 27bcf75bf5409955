import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppProviders } from '../main';

/** Renders with the app's providers (theme, safe area) but no navigation. */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  return render(<AppProviders>{ui}</AppProviders>, options);
}
