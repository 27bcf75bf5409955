import type { ReactNode } from 'react';
import { prerender } from 'react-dom/static';

/**
 * Renders `element` whole, its lazy parts waited for, to HTML. A render error stops the build:
 * React would otherwise write the nearest boundary's fallback into the page, ship it, and draw
 * the page anew in the browser.
 */
export async function checkedPrerender(element: ReactNode, what: string): Promise<string> {
  const errors: unknown[] = [];
  // One piece: a large finished boundary is otherwise sent hidden ("S:0") with an inline script
  // that moves it into place, which React may defer past the first paint of a loaded phone.
  const { prelude } = await prerender(element, {
    progressiveChunkSize: Infinity,
    onError: (error) => void errors.push(error),
  });
  const html = await new Response(prelude).text();
  if (errors.length > 0)
    throw new Error(`Pre-rendering ${what} failed: ${errors.map(String).join('; ')}`);
  return html;
}
