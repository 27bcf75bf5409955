import { mkdtempSync, readdirSync, readFileSync, rmSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { readChunk, spreadSharedChunk } from './shared-chunk.mjs';

// A small export as the bundler writes it: the app (module 0, which loads two parts later), the
// shared chunk, part A (module 10) and part B (module 20, which loads A later).
const web = '_expo/static/js/web';
const hash = (digit: string) => digit.repeat(32);
const file = (name: string, digit: string) => `${name}-${hash(digit)}.js`;
const names = {
  runtime: file('__expo-metro-runtime', '1'),
  shared: file('__common', '2'),
  app: file('index', '3'),
  a: file('a_part', '4'),
  b: file('b_part', '5'),
};
const define = (id: number, body: string, map: string) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${map});`;
const exported = (sharedSix = 'e.six=`six\nlines},1,[2]);\nend`') => ({
  [names.shared]: [
    define(5, 'e.five=r(d[0]).six', '[6]'),
    define(6, sharedSix, '[]'),
    define(7, 'e.seven=7', '[]'),
  ].join('\n'),
  [names.app]: [
    define(
      0,
      'e.later=[r(d[1])(d[0],d.paths),r(d[1])(d[2],d.paths)],e.one=r(d[3]).one',
      `{"0":10,"1":9,"2":20,"3":1,"paths":{"10":"/${web}/${names.a}","20":"/${web}/${names.b}"}}`,
    ),
    define(1, 'e.one=1', '[]'),
    define(9, 'm.exports=function(){}', '[]'),
    '__r(0);',
  ].join('\n'),
  [names.a]: define(10, 'e.ten=r(d[0]).five', '[5]'),
  [names.b]: define(
    20,
    'e.twenty=[r(d[0]).five,r(d[1]).seven],e.later=r(d[3])(d[2],d.paths)',
    `{"0":5,"1":7,"2":10,"3":9,"paths":{"10":"/${web}/${names.a}"}}`,
  ),
});
const page = (scripts: string[]) =>
  `<html><head></head><body><div id="root"></div>${scripts
    .map((name) => `<script src="/${web}/${name}" defer></script>`)
    .join('')}</body></html>`;

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'shared-chunk-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

function writeExport(files: Record<string, string>) {
  mkdirSync(join(folder, web), { recursive: true });
  for (const [name, code] of Object.entries({ ...files, [names.runtime]: 'var runtime=1;\n' }))
    writeFileSync(join(folder, web, name), code);
  writeFileSync(
    join(folder, 'index.html'),
    page([names.runtime, ...(files[names.shared] ? [names.shared] : []), names.app]),
  );
}
const chunk = (prefix: string) => {
  const found = readdirSync(join(folder, web)).filter((name) => name.startsWith(`${prefix}-`));
  expect(found).toHaveLength(1);
  return { name: found[0]!, code: readFileSync(join(folder, web, found[0]!), 'utf8') };
};
const ids = (code: string) => readChunk(code).flatMap((statement) => statement.id ?? []);

/** Runs the app and then only `part` in a module runtime that keeps a module's first definition. */
function runAlone(part: string) {
  const modules = new Map<number, { factory: Function; map: unknown; exports?: object }>();
  const require = (id: number): object => {
    const module = modules.get(id);
    if (module === undefined) throw new Error(`module ${id} is not defined`);
    if (module.exports === undefined) {
      const exports = {};
      const record = { exports };
      module.exports = exports;
      module.factory(globalThis, require, null, null, record, exports, module.map);
      module.exports = record.exports;
    }
    return module.exports;
  };
  const context = {
    __d: (factory: Function, id: number, map: unknown) => {
      if (!modules.has(id)) modules.set(id, { factory, map });
    },
    __r: require,
  };
  runInNewContext(chunk('index').code, context);
  runInNewContext(chunk(part).code, context);
  return require;
}

test('each part carries what it uses and loads with the app alone; the shared chunk is gone', () => {
  writeExport(exported());
  const result = spreadSharedChunk(folder);
  expect(result.removed).toBe(names.shared);
  expect(readdirSync(join(folder, web)).some((name) => name.startsWith('__common-'))).toBe(false);

  // What each reaches, and no more: A never uses 7, the app none of the shared modules.
  expect(ids(chunk('a_part').code)).toEqual([10, 5, 6]);
  expect(ids(chunk('b_part').code)).toEqual([20, 5, 6, 7]);
  expect(ids(chunk('index').code)).toEqual([0, 1, 9]);
  expect(result.copies).toEqual({
    [chunk('a_part').name]: [5, 6],
    [chunk('b_part').name]: [5, 6, 7],
  });

  expect(runAlone('a_part')(10)).toEqual({ ten: 'six\nlines},1,[2]);\nend' });
  expect(runAlone('b_part')(20)).toEqual({
    twenty: ['six\nlines},1,[2]);\nend', 7],
    later: undefined,
  });

  // The page loads the runtime and the app under its new name, and every name it gives exists.
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  expect([...html.matchAll(/src="\/[^"]+\/([^"/]+)"/g)].map((m) => m[1])).toEqual([
    names.runtime,
    chunk('index').name,
  ]);
  const named = [...chunk('index').code.matchAll(/"\/_expo\/static\/js\/web\/([^"]+)"/g)];
  expect(named.map((m) => m[1]).sort()).toEqual([chunk('a_part').name, chunk('b_part').name]);
  expect(chunk('b_part').code).toContain(`/${web}/${chunk('a_part').name}`);
});

test('a new name for a chunk whose content changed and for every chunk that names it, no other', () => {
  const namesAfter = (files: Record<string, string>) => {
    rmSync(folder, { recursive: true, force: true });
    writeExport(files);
    spreadSharedChunk(folder);
    return Object.fromEntries(['index', 'a_part', 'b_part'].map((p) => [p, chunk(p).name]));
  };
  const before = namesAfter(exported());
  expect(namesAfter(exported())).toEqual(before);
  const changed = namesAfter(exported('e.six=6'));
  // Module 6 is in both parts; the app names both.
  for (const part of ['index', 'a_part', 'b_part'] as const)
    expect(changed[part]).not.toBe(before[part]);

  const onlyB = exported();
  onlyB[names.b] = onlyB[names.b]!.replace('e.twenty', 'e.twentyOne');
  const afterB = namesAfter(onlyB);
  expect(afterB.a_part).toBe(before.a_part);
  expect(afterB.b_part).not.toBe(before.b_part);
  expect(afterB.index).not.toBe(before.index);
});

test('an export with no shared chunk is left as it is; one that cannot be read stops the build', () => {
  const { [names.shared]: _shared, ...without } = exported();
  writeExport({ ...without, [names.a]: define(10, 'e.ten=10', '[]') });
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  expect(spreadSharedChunk(folder)).toEqual({ copies: {}, removed: null });
  expect(readFileSync(join(folder, 'index.html'), 'utf8')).toBe(html);
  expect(chunk('a_part').name).toBe(names.a);

  rmSync(folder, { recursive: true, force: true });
  writeExport({ ...exported(), [names.a]: '__d(function(){ cut off' });
  expect(() => spreadSharedChunk(folder)).toThrow('could not be read');

  rmSync(folder, { recursive: true, force: true });
  writeExport({ ...exported(), [names.a]: define(10, 'e.ten=r(d[0])', '[44]') });
  expect(() => spreadSharedChunk(folder)).toThrow('requires modules no chunk defines: 44');
});
