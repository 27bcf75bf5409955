// Pre-renders the home screen into the exported index.html, so the form shows before the app's
// JavaScript has arrived; the app then hydrates it. A small inline script keeps a Calculate
// pressed meanwhile for the app, and tells the app to hydrate rather than render anew.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { build } from 'esbuild';

/** The page's early script: kept small, and hashed into the page's Content-Security-Policy. */
export const earlyScript = [
  'window.__EXPO_ROUTER_HYDRATE__=true;',
  // The app's bundle (already loading, by the preload) runs after the page's first paint, so
  // the form shows at once instead of after the script's evaluation.
  'addEventListener("DOMContentLoaded",function(){requestAnimationFrame(function(){setTimeout(function(){',
  'var l=document.querySelector(\'link[rel="preload"][as="script"]\'),s=document.createElement("script");',
  's.src=l.href;document.body.appendChild(s);},0);});});',
  // A press on Calculate before the app has taken over is noted for it, once; after that the
  // app handles its own presses.
  'document.addEventListener("click",function(e){',
  'var t=e.target;if(window.__earlyTaken||!t||!t.closest)return;',
  'if(t.closest(\'[aria-label="Calculate"]\')){window.__earlyCalculate=true;e.stopPropagation();}',
  '},true);',
].join('');

export const earlyScriptHash = `'sha256-${createHash('sha256').update(earlyScript).digest('base64')}'`;

async function loadRenderer() {
  const result = await build({
    entryPoints: ['scripts/prerender-entry.tsx'],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    write: false,
    jsx: 'automatic',
    // The browser's modules, as the web build uses them.
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import'],
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      __DEV__: 'false',
    },
    loader: { '.png': 'empty', '.ttf': 'empty' },
    logLevel: 'warning',
  });
  const code = result.outputFiles[0].text;
  const module = { exports: {} };
  const require = createRequire(join(process.cwd(), 'scripts', 'prerender.cjs'));
  new Function('module', 'exports', 'require', code)(module, module.exports, require);
  return module.exports;
}

async function renderHome() {
  return (await loadRenderer()).renderHome();
}

/** Writes the pre-rendered home screen into `folder`/index.html. */
export async function prerender(folder) {
  const file = join(folder, 'index.html');
  const page = readFileSync(file, 'utf8');
  if (!page.includes('<div id="root"></div>')) throw new Error(`No empty root element in ${file}`);
  const bundle = page.match(/<script src="([^"]+)" defer><\/script>/);
  if (bundle === null) throw new Error(`No app bundle script in ${file}`);
  const { html, css } = await renderHome();
  const done = page
    .replace(bundle[0], '')
    .replace(
      '</head>',
      `<link rel="preload" href="${bundle[1]}" as="script" />${css}<script>${earlyScript}</script></head>`,
    )
    .replace('<div id="root"></div>', `<div id="root">${html}</div>`);
  writeFileSync(file, done);
  return { htmlBytes: html.length, cssBytes: css.length };
}

/**
 * Writes `folder`/info.html from the pre-rendered index.html: the same page, with the info screen
 * drawn over the calculator, so that opening /info shows it at once and hydrates without a
 * mismatch. Hosts serve it for /info (as serve.mjs and the service worker do).
 */
export async function prerenderInfo(folder) {
  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  const renderer = await loadRenderer();
  const home = renderer.renderHome();
  const info = await renderer.renderInfo();
  if (!page.includes(home.html) || !page.includes(home.css))
    throw new Error(`The home screen in ${folder}/index.html is not the one rendered now`);
  // Functions as replacements, so that "$" in the markup is taken as it is.
  const done = page.replace(home.css, () => info.css).replace(home.html, () => info.html);
  writeFileSync(join(folder, 'info.html'), done);
  return { htmlBytes: info.html.length, cssBytes: info.css.length };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(await prerender(process.argv[2] ?? 'dist'));
  console.log(await prerenderInfo(process.argv[2] ?? 'dist'));
}
