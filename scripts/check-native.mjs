// Builds the Android and iOS bundles (Hermes bytecode) to catch code that only the native bundlers
// reject, then generates the native projects from app.json (the templates come with the expo
// package from npm) and checks they carry its identity and settings. All of it in a temporary
// folder, which goes however the run ends.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { nativeConfigProblems } from './native-config.mjs';

const run = (args, cwd) => spawnSync('npx', args, { stdio: 'inherit', cwd }).status === 0;

/** Builds the bundles; the first failure, or undefined. */
function buildBundles(out) {
  for (const platform of ['android', 'ios']) {
    const built = run([
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      join(out, platform),
    ]);
    if (!built) return `The ${platform} bundle did not build.`;
  }
  console.log('Native bundles built for android and ios.');
  return undefined;
}

/** Generates the native projects in a copy of the app's config and checks them. */
function checkNativeProjects(out) {
  const project = join(out, 'project');
  // Prebuild rewrites package.json and writes android/ and ios/ beside it: a copy takes that.
  for (const file of ['app.json', 'package.json', 'assets']) {
    cpSync(file, join(project, file), { recursive: true });
  }
  symlinkSync(resolve('node_modules'), join(project, 'node_modules'), 'dir');
  if (!run(['expo', 'prebuild', '--no-install', '--clean'], project)) {
    return 'expo prebuild did not generate the native projects.';
  }
  const read = (...path) => readFileSync(join(project, ...path), 'utf8');
  const iosTarget = readdirSync(join(project, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  if (iosTarget === undefined) return 'expo prebuild wrote no Xcode project.';
  const iosName = iosTarget.slice(0, -'.xcodeproj'.length);
  const values = ['android', 'app', 'src', 'main', 'res', 'values'];
  const problems = nativeConfigProblems(JSON.parse(read('app.json')).expo, {
    manifest: read('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    strings: read(...values, 'strings.xml'),
    colors: read(...values, 'colors.xml'),
    gradle: read('android', 'app', 'build.gradle'),
    infoPlist: read('ios', iosName, 'Info.plist'),
    xcodeProject: read('ios', iosTarget, 'project.pbxproj'),
  });
  if (problems.length > 0) {
    return `The native projects differ from app.json:\n  ${problems.join('\n  ')}`;
  }
  console.log("The generated Android and iOS projects carry app.json's identity and settings.");
  return undefined;
}

const out = mkdtempSync(join(tmpdir(), 'native-check-'));
let failure;
try {
  failure = buildBundles(out) ?? checkNativeProjects(out);
} finally {
  rmSync(out, { recursive: true, force: true });
}
if (failure !== undefined) {
  console.error(failure);
  process.exitCode = 1;
}
