import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hintEagerCompile } from './compile-hints.mjs';

it('puts the compile hint atop the scripts the page loads, once, and leaves the lazy parts', () => {
  const folder = mkdtempSync(join(tmpdir(), 'hints-'));
  mkdirSync(join(folder, 'js'));
  writeFileSync(
    join(folder, 'index.html'),
    '<head><script src="/js/runtime.js" defer></script><script src="/js/app.js" defer></script></head>',
  );
  for (const name of ['runtime', 'app', 'lazy'])
    writeFileSync(join(folder, `js/${name}.js`), `${name}();`);
  hintEagerCompile(folder);
  hintEagerCompile(folder);
  const read = (name: string) => readFileSync(join(folder, `js/${name}.js`), 'utf8');
  expect([read('runtime'), read('app'), read('lazy')]).toEqual([
    '//# allFunctionsCalledOnLoad\nruntime();',
    '//# allFunctionsCalledOnLoad\napp();',
    'lazy();',
  ]);
});
