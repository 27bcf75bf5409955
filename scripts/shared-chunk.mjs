// Spreads the export's shared chunk ("__common") over the chunks that use it. The export puts there
// every module that two lazily loaded parts share and loads it with the app, so every page paid for
// the modules of all the others. After this step each part carries its own copy of what it uses, the
// app carries what it uses itself, and the shared chunk is gone. Two copies of one module are safe:
// the module runtime keeps the first definition of an id and ignores the rest.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

const chunkFolder = '_expo/static/js/web';
const sharedName = /^__common-[0-9a-f]{32}\.js$/;
const runtimeName = /^__expo-metro-runtime-[0-9a-f]{32}\.js$/;
const hashedName = /^(.+)-([0-9a-f]{32})\.js$/;

/** The tail of a module definition: `},<id>,<dependency map>);`. */
function definitionTail(text) {
  for (let at = text.lastIndexOf('},'); at >= 0; at = text.lastIndexOf('},', at - 1)) {
    const tail = /^\},(\d+),(\[[0-9,]*\]|\{.*\})\);$/s.exec(text.slice(at));
    if (tail === null) continue;
    try {
      return { id: Number(tail[1]), map: JSON.parse(tail[2]) };
    } catch {
      // A "}," inside the dependency map itself: look further left.
    }
  }
  return null;
}

function compiles(code) {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * A chunk's statements in order: module definitions (`__d(...)`, which may span lines) with their
 * id and the ids they require at once (not those loaded later, which their map's paths name), and
 * anything else (the app's `__r(...)` calls) as it is.
 */
export function readChunk(code) {
  const statements = [];
  let rest = code;
  while (rest.length > 0) {
    if (!rest.startsWith('__d(')) {
      const end = rest.indexOf('\n');
      const line = end < 0 ? rest : rest.slice(0, end + 1);
      statements.push({ text: line });
      rest = rest.slice(line.length);
      continue;
    }
    let found = null;
    for (
      let end = rest.indexOf(');');
      end >= 0 && found === null;
      end = rest.indexOf(');', end + 1)
    ) {
      const after = end + 2;
      if (after < rest.length && rest[after] !== '\n') continue;
      const tail = definitionTail(rest.slice(0, after));
      // Compiled, not run: an end that only looks like one (inside a string) does not compile.
      if (tail !== null && compiles(rest.slice(0, after)))
        found = { after: after < rest.length ? after + 1 : after, tail };
    }
    if (found === null) throw new Error('A module definition whose end could not be read');
    const { map } = found.tail;
    const later = new Set(Object.keys(Array.isArray(map) ? {} : (map.paths ?? {})).map(Number));
    const all = Array.isArray(map)
      ? map
      : Object.entries(map)
          .filter(([key]) => key !== 'paths')
          .map(([, id]) => id);
    statements.push({
      text: rest.slice(0, found.after),
      id: found.tail.id,
      requires: all.filter((id) => !later.has(id)),
    });
    rest = rest.slice(found.after);
  }
  return statements;
}

const withNewline = (text) => (text.endsWith('\n') ? text : `${text}\n`);

/** The ids `roots` require, themselves and all they require in turn. */
function reached(roots, requires) {
  const seen = new Set();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop();
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of requires.get(id) ?? []) stack.push(next);
  }
  return seen;
}

/**
 * Names each chunk by its content and by the content of every chunk it names in turn, so a file's
 * name changes whenever what it loads changes (the hosts keep hashed files for good).
 */
function contentNames(codes) {
  const names = [...codes.keys()];
  const named = (code) => names.filter((other) => code.includes(`/${chunkFolder}/${other}`));
  const renamed = new Map();
  for (const name of names) {
    const closure = new Set([name]);
    const stack = [name];
    while (stack.length > 0)
      for (const next of named(codes.get(stack.pop())))
        if (!closure.has(next)) {
          closure.add(next);
          stack.push(next);
        }
    const hash = createHash('md5');
    for (const part of [name, ...[...closure].filter((n) => n !== name).sort()])
      hash.update(codes.get(part)).update('\0');
    renamed.set(name, `${hashedName.exec(name)[1]}-${hash.digest('hex')}.js`);
  }
  return renamed;
}

const replaceAll = (text, pairs) =>
  pairs.reduce((done, [from, to]) => done.split(from).join(to), text);

/**
 * Rewrites `folder`'s export: no shared chunk, each chunk with its own copies, every chunk that
 * changed (or names one that did) under a new content name, and index.html without the shared
 * chunk's script. Returns what moved where, by the chunks' new names.
 */
export function spreadSharedChunk(folder) {
  const dir = join(folder, chunkFolder);
  const files = readdirSync(dir).filter((name) => hashedName.test(name));
  const shared = files.filter((name) => sharedName.test(name));
  if (shared.length === 0) return { copies: {}, removed: null };
  if (shared.length > 1) throw new Error(`More than one shared chunk in ${dir}`);
  const pagePath = join(folder, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const sharedTag = `<script src="/${chunkFolder}/${shared[0]}" defer></script>`;
  if (!page.includes(sharedTag)) throw new Error(`${pagePath} does not load ${shared[0]}`);
  const appFiles = [...page.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)" defer>/g)]
    .map((match) => match[1])
    .filter((name) => name !== shared[0] && !runtimeName.test(name));
  if (appFiles.length !== 1) throw new Error(`${pagePath} loads no one app script`);

  const chunks = new Map();
  for (const name of files.filter((name) => !runtimeName.test(name)))
    chunks.set(name, readChunk(readFileSync(join(dir, name), 'utf8')));
  const requires = new Map();
  const defined = new Set();
  for (const statements of chunks.values())
    for (const statement of statements)
      if (statement.id !== undefined) {
        requires.set(statement.id, statement.requires);
        defined.add(statement.id);
      }
  const sharedModules = new Map(
    chunks
      .get(shared[0])
      .filter((statement) => statement.id !== undefined)
      .map((statement) => [statement.id, statement.text]),
  );
  for (const statement of chunks.get(shared[0]))
    if (statement.id === undefined && statement.text.trim() !== '')
      throw new Error(`The shared chunk holds more than module definitions: ${statement.text}`);

  const codes = new Map();
  const copies = {};
  for (const [name, statements] of chunks) {
    if (name === shared[0]) continue;
    const own = statements.filter((s) => s.id !== undefined).map((s) => s.id);
    const uses = [...reached(own, requires)];
    const needed = uses.filter((id) => sharedModules.has(id)).sort((a, b) => a - b);
    const missing = uses.filter((id) => !defined.has(id));
    if (missing.length > 0)
      throw new Error(`${name} requires modules no chunk defines: ${missing}`);
    const added = needed.map((id) => withNewline(sharedModules.get(id))).join('');
    const text = withNewline(statements.map((s) => s.text).join(''));
    // The app's modules come before its `__r` calls, which run at once; a part only defines.
    codes.set(name, appFiles.includes(name) ? added + text : text + added);
    if (needed.length > 0) copies[name] = needed;
  }

  const renamed = contentNames(codes);
  const references = [...renamed]
    .filter(([from, to]) => from !== to)
    .map(([from, to]) => [`/${chunkFolder}/${from}`, `/${chunkFolder}/${to}`]);
  for (const [name, code] of codes) {
    rmSync(join(dir, name));
    writeFileSync(join(dir, renamed.get(name)), replaceAll(code, references));
  }
  rmSync(join(dir, shared[0]));
  writeFileSync(pagePath, replaceAll(page.replace(sharedTag, ''), references));
  return {
    removed: shared[0],
    copies: Object.fromEntries(
      Object.entries(copies).map(([name, ids]) => [renamed.get(name), ids]),
    ),
  };
}
