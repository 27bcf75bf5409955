/** @jest-environment node */
import { createElement, lazy, Suspense } from 'react';

import { checkedPrerender } from './checked_prerender';

// A page's screen comes lazily, inside a boundary, as the app's pages do.
const page = (render: () => string) =>
  createElement(
    Suspense,
    { fallback: createElement('p', null, 'Loading...') },
    createElement(lazy(async () => ({ default: () => createElement('h1', null, render()) }))),
  );

test('a page is rendered whole, its lazy screen waited for; one whose render throws stops the build', async () => {
  expect(
    await checkedPrerender(
      page(() => 'Plan a study'),
      '/plan',
    ),
  ).toBe('<!--$--><h1>Plan a study</h1><!--/$-->');
  await expect(
    checkedPrerender(
      page(() => {
        throw new Error('no document here');
      }),
      '/plan',
    ),
  ).rejects.toThrow('Pre-rendering /plan failed: Error: no document here');
});
