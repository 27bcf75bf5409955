// Renders the home screen to HTML in Node, with react-native-web's style sheet, for the web build.
// The app's web start (Expo's) hydrates the bare root component, so that is what is rendered.
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { MyApp } from '../src/main';

type Sheet = { id: string; textContent: string };

export function renderHome(): { html: string; css: string } {
  const html = renderToString(<MyApp />);
  // After the render, so the sheet holds every style the render used.
  const sheet = (StyleSheet as unknown as { getSheet(): Sheet }).getSheet();
  return { html, css: `<style id="${sheet.id}">${sheet.textContent}</style>` };
}

export { contrastColors, lightColors } from '../src/theme';
export { resultPanelCss, resultPanelStyleId } from '../src/logic/result_markup';
