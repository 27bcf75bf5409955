// Asks V8 to compile the app's scripts whole while they stream in, on a background thread: a
// function left to compile on first call does so on the main thread, in the first Calculate press
// or in the takeover. Browsers without explicit compile hints read a comment.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const hint = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint atop each script that `folder`/index.html loads itself (not the lazy parts). */
export function hintEagerCompile(folder) {
  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script src="\/([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  for (const script of scripts) {
    const file = join(folder, script);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(hint)) writeFileSync(file, hint + code);
  }
  return scripts;
}
