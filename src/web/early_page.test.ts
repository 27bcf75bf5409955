import { countKeys } from '../logic/form/count_form';
import { checkFormMessage } from '../logic/form/screen_behaviour';
import { countMessages } from '../measures';
import { lightColors } from '../theme';
import example from '../test/example.json';
import { calculatorPage, input, values } from './test_page';
import { earlyPageKey, type EarlyPage } from './handover';

// The page's early script on a page shaped as the pre-rendered one: it answers before the app.
document.body.innerHTML = calculatorPage;

const press = (name: string) =>
  document
    .querySelector(`[aria-label="${name}"]`)!
    .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
const type = (key: (typeof countKeys)[number], text: string) => {
  input(key).value = text;
  input(key).dispatchEvent(new Event('input', { bubbles: true }));
};

const panelHidden = () =>
  document.getElementById('result-panel')!.firstElementChild?.hasAttribute('hidden');
const pressedLook = (name: string) =>
  document.querySelector<HTMLElement>(`[aria-label="${name}"]`)!.style.backgroundColor;
// The message bar's lines (the live region of the announcements is one too, and empty).
const statusLines = () =>
  [...document.querySelectorAll('[role="status"]')]
    .map((line) => line.textContent)
    .filter((text) => text !== '');
const appScripts = () => document.querySelectorAll('script[src="/_expo/app.js"]');
const fieldMessages = () =>
  [...document.querySelectorAll('[data-early-error]')].map((note) => note.textContent);

beforeAll(() => {
  Object.assign(globalThis, { appBundle: ['/_expo/app.js'] });
  window.matchMedia = ((query: string) => ({ matches: false, media: query })) as never;
  history.replaceState(null, '', '/?tp=90&tn=80&fp=10&fn=20');
  // The page starts the script once its first frame is painted, here after the parsing.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  jest.isolateModules(() => require('./early_page'));
});

describe('the early page', () => {
  it('answers a permalink with the fields and the panel', () => {
    expect(countKeys.map((key) => input(key).value)).toEqual(['90', '80', '10', '20']);
    expect(values()).toEqual(example.examples[0]!.values);
  });

  it('refuses a bad count with its message and the bar, and keeps the panel', () => {
    type('trueNegatives', '-1');
    press('Calculate');
    expect(fieldMessages()).toEqual([countMessages.trueNegatives]);
    expect(document.body.textContent).toContain(checkFormMessage);
    expect(values()[0]).toBe('0.8182');
    // The messages follow the typing from now on.
    type('trueNegatives', '40');
    expect(fieldMessages()).toEqual([]);
  });

  it('calculates new counts in place and hides the panel on Reset', () => {
    press('Calculate');
    expect(values()[1]).toBe('0.8');
    press('Reset');
    expect(panelHidden()).toBe(true);
    expect(countKeys.map((key) => input(key).value)).toEqual(['', '', '', '']);
  });

  it('keeps Info and Share for the app, in order, each shown as taken at once', () => {
    press('Info');
    expect(pressedLook('Info')).toBe(lightColors.pressed);
    expect(statusLines()).toEqual(['Loading the app...']);
    expect(appScripts()).toHaveLength(1);
    press('Share');
    // Pressed twice, it is done once.
    press('Share');
    expect(pressedLook('Share')).toBe(lightColors.pressed);
    expect(statusLines()).toEqual(['Loading the app...']);
    expect(appScripts()).toHaveLength(1);
  });

  it('hands what it did over to the app once, and answers nothing after', () => {
    type('truePositives', '5');
    const page = (window as unknown as Record<string, EarlyPage>)[earlyPageKey]!;
    const handed = page.take();
    expect(handed.pending).toEqual(['Info', 'Share']);
    // The app draws its own buttons and messages from here.
    expect([pressedLook('Info'), pressedLook('Share')]).toEqual(['', '']);
    expect(statusLines()).toEqual([]);
    expect(page.taken).toBe(true);
    expect(handed.state.showResults).toBe(false);
    expect(handed.state.texts.truePositives).toBe('5');
    press('Calculate');
    expect(panelHidden()).toBe(true);
  });
});

describe('an app that does not come', () => {
  // A page of its own: the first one has been taken over, and its script answers nothing now.
  const load = () => {
    appScripts().forEach((script) => script.remove());
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    jest.isolateModules(() => require('./early_page'));
    return (window as unknown as Record<string, EarlyPage>)[earlyPageKey]!;
  };

  it("not fetched: the kept presses let go, leaving the word to the page's own box", () => {
    const page = load();
    press('Info');
    expect(statusLines()).toEqual(['Loading the app...']);
    appScripts()[0]!.dispatchEvent(new Event('error'));
    expect(pressedLook('Info')).toBe('');
    expect(statusLines()).toEqual([]);
    expect(page.take().pending).toEqual([]);
  });

  it('fetched but cut short: the page says it could not load the app', () => {
    const page = load();
    press('Share');
    const script = appScripts()[0] as HTMLScriptElement;
    window.dispatchEvent(new ErrorEvent('error', { filename: script.src, message: 'SyntaxError' }));
    expect(pressedLook('Share')).toBe('');
    expect(statusLines()).toEqual(['Could not load the app. Check the connection and reload.']);
    expect(page.take().pending).toEqual([]);
  });
});
