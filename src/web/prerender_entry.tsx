// Renders the home screen to HTML in Node, with react-native-web's style sheet, for the web build.
// The app's web start (Expo's) hydrates the bare root component, so that is what is rendered.
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { MyApp } from '../main';
import { pageTable } from '../logic/page/page_table';
import { renderAt } from '../platform/address';
import { checkedPrerender } from './checked_prerender';
import { rulesUsedBy } from './used_rules';

type Sheet = { id: string; textContent: string };

// After the render, so the sheet holds every style the render used; of those, the ones the
// markup uses, which is what the first paint has to match against.
const styleElement = (html: string) => {
  const sheet = (StyleSheet as unknown as { getSheet(): Sheet }).getSheet();
  return `<style id="${sheet.id}">${rulesUsedBy(sheet.textContent, html)}</style>`;
};

// Its lazy parts are left for the browser on purpose, so it is not checked this way; an error
// outside them throws.
export function renderHome(): { html: string; css: string } {
  const html = renderToString(<MyApp />);
  return { html, css: styleElement(html) };
}

/** The pages over the calculator, with the file each is written to (`/info` is info.html). */
export const pages = pageTable.map(({ route, path, file, title }) => ({
  route,
  path,
  file,
  title,
}));

/**
 * A page as opened at its path, its lazily loaded screen included: the static renderer waits
 * for it, where renderToString would leave the screen's place empty for the browser to fill.
 */
export async function renderPage(path: string): Promise<{ html: string; css: string }> {
  renderAt(path);
  try {
    const html = await checkedPrerender(<MyApp />, path);
    return { html, css: styleElement(html) };
  } finally {
    renderAt('/');
  }
}

export { contrastColors, lightColors } from '../theme';
export { resultPanelCss, resultPanelStyleId } from '../logic/panel/result_markup';
