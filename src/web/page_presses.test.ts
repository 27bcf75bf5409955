import { lightColors } from '../theme';
import { earlyPageKey, type EarlyPage } from './handover';

// A page opened at its own address (/info): drawn whole, with no calculator beneath it, before its
// code is in; its buttons answer nothing until then, even once the calculator has taken over.
document.body.innerHTML = `
  <div data-print="page"><button role="button" aria-label="Go back!">Go back!</button></div>`;
const goBack = document.querySelector<HTMLElement>('[aria-label="Go back!"]')!;
const press = () => {
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  goBack.dispatchEvent(click);
  return click;
};
const statusLines = () =>
  [...document.querySelectorAll('[role="status"]')]
    .map((line) => line.textContent)
    .filter((text) => text !== '');

let page: EarlyPage;
beforeAll(() => {
  Object.assign(globalThis, { appBundle: ['/_expo/app.js'] });
  window.matchMedia = ((query: string) => ({ matches: false, media: query })) as never;
  history.replaceState(null, '', '/info');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  jest.isolateModules(() => require('./early_page'));
  page = (window as unknown as Record<string, EarlyPage>)[earlyPageKey]!;
});

it("keeps the page's presses through the takeover until the page is in, then hands them over", () => {
  // What the app's handler would do, once hydration has put it behind the button.
  const reached = jest.fn();
  goBack.addEventListener('click', reached);

  expect(press().defaultPrevented).toBe(true);
  expect(goBack.style.backgroundColor).toBe(lightColors.pressed);
  expect(statusLines()).toEqual(['Loading the app...']);
  expect(document.querySelectorAll('script[src="/_expo/app.js"]')).toHaveLength(1);

  // The calculator, drawn later (Back), takes over with none of its fields on the page: the
  // page's press waits on, and is said to.
  expect(page.take()).toMatchObject({ pending: [], linkAnswered: false, pasted: undefined });
  press();
  expect(statusLines()).toEqual(['Loading the app...']);
  expect(reached).not.toHaveBeenCalled();

  // Pressed twice in a row, it is carried out once.
  expect(page.pageIn()).toEqual([goBack]);
  expect(goBack.style.backgroundColor).toBe('');
  expect(statusLines()).toEqual([]);

  // From now on the page's own code answers.
  expect(press().defaultPrevented).toBe(false);
  expect(reached).toHaveBeenCalledTimes(1);
  expect(page.pageIn()).toEqual([]);
});
