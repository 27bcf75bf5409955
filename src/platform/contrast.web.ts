import type { watchMoreContrast as native } from './contrast';

/** Follows `prefers-contrast: more`; see contrast.ts. */
export const watchMoreContrast: typeof native = (onChange) => {
  if (typeof matchMedia !== 'function') return () => undefined;
  const query = matchMedia('(prefers-contrast: more)');
  onChange(query.matches);
  const listener = (event: MediaQueryListEvent) => onChange(event.matches);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
};
