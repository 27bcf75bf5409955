import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { countKeys } from '../logic/form/count_form';
import example from '../test/example.json';
import { calculatorPage, input, values } from './test_page';

// The page's early script runs once the form's first frame is painted; the head's small script keeps what is
// pressed before it has run, and the early script carries that out.
const headScript = (() => {
  const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
  const script = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].find(([, code]) =>
    code!.includes('__keptPresses'),
  );
  if (!script) throw new Error('No script keeping early presses in public/index.html');
  return script[1]!;
})();

document.body.innerHTML = calculatorPage;

beforeAll(() => {
  Object.assign(globalThis, { appBundle: ['/_expo/app.js'] });
  window.matchMedia = ((query: string) => ({ matches: false, media: query })) as never;
  new Function(headScript)();
});

it('carries out, in order, what was pressed before the early script ran', () => {
  example.examples[0]!.counts.forEach((count, i) => (input(countKeys[i]!).value = count));
  const calculate = new MouseEvent('click', { bubbles: true, cancelable: true });
  document.querySelector('[aria-label="Calculate"]')!.dispatchEvent(calculate);
  input('truePositives').focus();
  const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
  input('truePositives').dispatchEvent(enter);
  // A space typed into a field is typing, not a press.
  const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
  input('truePositives').dispatchEvent(space);
  expect([calculate.defaultPrevented, enter.defaultPrevented, space.defaultPrevented]).toEqual([
    true,
    true,
    false,
  ]);
  expect(values()).toEqual([]);

  // Started while the document is still being parsed, it waits for the end of it.
  const parsing = jest.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  jest.isolateModules(() => require('./early_page'));
  parsing.mockRestore();
  expect(values()).toEqual([]);
  window.dispatchEvent(new Event('DOMContentLoaded'));
  expect(values()).toEqual(example.examples[0]!.values);
  // Calculate gave up the focus, then Enter in TP went on to TN.
  expect(document.activeElement).toBe(input('trueNegatives'));
});

it('leaves presses to the early script once it is in', () => {
  const reset = new MouseEvent('click', { bubbles: true, cancelable: true });
  document.querySelector('[aria-label="Reset"]')!.dispatchEvent(reset);
  expect(document.querySelector('#result-panel > [hidden]')).not.toBeNull();
});
