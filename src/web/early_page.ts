// The pre-rendered page's own script, held in index.html and run once the form's first frame is
// painted (scripts/held-script.mjs). Until the app has taken the page over it answers Calculate
// and Reset itself, with the app's own form logic and panel markup, and it starts the app's bundle
// only once that answer is painted (or when a control needs the app), so the bundle never competes
// with the answer for the main thread. The build bundles this file.
import {
  calculate,
  countInputId,
  countKeys,
  editCount,
  initialCountForm,
  reset,
  type CountFormState,
  type CountKey,
} from '../logic/form/count_form';
import { earlyPageKey, keptPressesKey, type EarlyPage, type KeptPress } from './handover';
import { parsePermalink } from '../logic/form/permalink';
import { readPastedFour } from '../logic/data/paste';
import { isHomePath } from '../logic/page/routes';
import {
  clearResultPanel,
  resultPanelId,
  resultValues,
  writeResultPanel,
  writeStaleNote,
} from '../logic/panel/result_markup';
import { staleNoteFor, visibleText } from '../logic/form/shown_counts';
import { announceInPage as announce, clearInPage } from '../logic/page/live_region';
import { afterNextPaint, afterPaint } from '../logic/page/frames';
import { ScrollAnimator } from '../logic/scroll/scroll_animator';
import {
  fieldMessageMetrics,
  messageBarDuration,
  messageBarMetrics,
  checkFormMessage,
  resultsAnnouncement,
  resultsOffset,
  scrollDuration,
} from '../logic/form/screen_behaviour';
import {
  contrastColors,
  lightColors,
  narrowScreen,
  readableWidth,
  webFontFamily as fontFamily,
} from '../theme';

/** The app's scripts in their order, named by the build. */
declare const appBundle: readonly string[];

/** With nothing pressed, the app comes in this long after the first paint. */
const idleStartMs = 1000;
const errorMark = 'data-early-error';
const fieldMessage = fieldMessageMetrics;
const barLook = messageBarMetrics;

const win = window as unknown as Record<string, unknown>;
let started = false;
/** Loads and runs the app's scripts, once; each runs after the one before it. */
function startApp() {
  if (started) return;
  started = true;
  for (const src of appBundle) {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    // The head's script says so when one of these cannot be fetched.
    script.setAttribute('data-app', '');
    // Not fetched: the page's own box says so (public/index.html). Fetched but cut short: this.
    script.onerror = () => appFailed(false);
    addEventListener('error', (event) => event.filename === script.src && appFailed(true));
    document.body.appendChild(script);
  }
}

let state: CountFormState = initialCountForm;
/** Where a scroll still running is headed, and when it ends. */
let scrollTarget = 0;
let scrollEnd = 0;
let taken = false;
/** Whether the page answered the address's counts itself (the app then does not again). */
let linkAnswered = false;
/** A paste of four numbers into a count field, for the app to offer once it is in. */
let pasted: string | undefined;
/** Presses kept for the app, in order, and the buttons that show them as taken. */
let pending: string[] = [];
let pressed: HTMLElement[] = [];
/**
 * A page over the calculator opened at its own address (/info): its pre-rendered buttons, whose
 * presses are kept until that page's own code is in, and the presses kept so far, in order.
 */
let pageButtons = new Set<Element>();
let pagePresses: HTMLElement[] = [];
let bar: HTMLElement | undefined;
let barBusy = false;
let barTimer: ReturnType<typeof setTimeout> | undefined;

const colors = () =>
  matchMedia('(prefers-contrast: more)').matches ? contrastColors : lightColors;
// As the app's window width (react-native-web's) decides it.
// A browser without visualViewport has only the window's width (and no bare name for it).
const look = () => {
  const viewport = window.visualViewport;
  return {
    colors: colors(),
    narrow: Math.round(viewport ? viewport.width * viewport.scale : innerWidth) < narrowScreen,
  };
};
const input = (key: CountKey) => document.getElementById(countInputId(key)) as HTMLInputElement;
const readTexts = () => {
  const texts = { ...state.texts };
  for (const key of countKeys) texts[key] = input(key).value;
  return texts;
};
const scrollArea = () => document.querySelector<HTMLElement>('[data-testid="calculator-scroll"]');
const scroller = new ScrollAnimator(
  () => {
    const area = scrollArea();
    // Once the app is in, its own animation has the scroll.
    return area && !taken
      ? { scrollTo: ({ y }: { y: number }) => area.scrollTo({ top: y, behavior: 'instant' }) }
      : null;
  },
  () => scrollArea()?.scrollTop ?? 0,
  true,
);

function scrollTo(offset: number) {
  scrollTarget = offset;
  // Two frames before it starts, and the animation itself.
  scrollEnd = performance.now() + scrollDuration + 50;
  scroller.animateTo(offset, scrollDuration);
}

// The pre-rendered fields carry their colours and line widths in their style attributes, as the
// app renders them: the page keeps those to put back, so the app finds what it rendered.
const rendered = new Map<HTMLElement, Map<string, string>>();
function setStyle(element: HTMLElement, property: string, value: string) {
  let kept = rendered.get(element);
  if (!kept) rendered.set(element, (kept = new Map()));
  if (!kept.has(property)) kept.set(property, element.style.getPropertyValue(property));
  element.style.setProperty(property, value);
}
function restoreStyle(element: HTMLElement, property: string) {
  const value = rendered.get(element)?.get(property);
  if (value === undefined) return;
  if (value === '') element.style.removeProperty(property);
  else element.style.setProperty(property, value);
}

/** The underline of the field with focus, as the app draws it, unless a message colours it. */
function showFocus() {
  const { primary } = colors();
  for (const key of countKeys) {
    // A page opened at its own address has no calculator drawn beneath it.
    const field = input(key) as HTMLInputElement | null;
    const row = field?.parentElement;
    if (!row || state.errors[key] !== undefined) continue;
    if (document.activeElement === field && !taken) {
      setStyle(row, 'border-bottom-color', primary);
      setStyle(row, 'border-bottom-width', '2px');
    } else {
      restoreStyle(row, 'border-bottom-color');
      restoreStyle(row, 'border-bottom-width');
    }
  }
}

/** Each field's message under it, its label and underline in the error colour, as the app draws them. */
function showErrors(errors: CountFormState['errors']) {
  const { error } = colors();
  for (const key of countKeys) {
    // A page opened at its own address has no calculator drawn beneath it.
    const field = input(key) as HTMLInputElement | null;
    const row = field?.parentElement;
    const label = row?.firstElementChild as HTMLElement | null;
    const box = row?.parentElement;
    if (!field || !row || !label || !box) continue;
    const message = errors[key];
    let note = box.querySelector<HTMLElement>(`[${errorMark}]`);
    field.setAttribute('aria-invalid', String(message !== undefined));
    if (message === undefined) {
      note?.remove();
      restoreStyle(row, 'border-bottom-color');
      restoreStyle(row, 'border-bottom-width');
      restoreStyle(label, 'color');
      continue;
    }
    if (!note) {
      note = document.createElement('div');
      note.setAttribute(errorMark, '');
      note.setAttribute('role', 'alert');
      note.setAttribute('aria-live', 'polite');
      note.dir = 'auto';
      note.style.cssText =
        `position:relative;box-sizing:border-box;margin:0;padding:${fieldMessage.paddingVertical}px 0;` +
        'white-space:pre-wrap;overflow-wrap:break-word;text-align:start;' +
        `font:${fieldMessage.fontSize}px/${fieldMessage.lineHeight}px ${fontFamily};`;
      box.appendChild(note);
    }
    note.style.color = error;
    note.textContent = message;
    setStyle(row, 'border-bottom-color', error);
    setStyle(row, 'border-bottom-width', '2px');
    setStyle(label, 'color', error);
  }
  showFocus();
}

function hideBar() {
  clearTimeout(barTimer);
  bar?.remove();
  bar = undefined;
  barBusy = false;
}

/** A press kept for the app is said along the bottom until it is carried out. */
const busyMessage = 'Loading the app...';
const failedMessage = 'Could not load the app. Check the connection and reload.';

/**
 * "Please check the form" along the bottom for a second, as the app's message bar; a line that
 * stays while presses wait for the app ('busy'), or when the app cannot come ('stays').
 */
function showBar(message = checkFormMessage, kind: 'timed' | 'busy' | 'stays' = 'timed') {
  const busy = kind === 'busy';
  hideBar();
  const holder = document.createElement('div');
  holder.style.cssText =
    'position:fixed;left:0;right:0;bottom:0;display:flex;flex-direction:column;' +
    `align-items:center;padding:${barLook.margin}px;box-sizing:border-box;pointer-events:none;z-index:1`;
  const box = document.createElement('div');
  box.setAttribute('role', 'status');
  box.setAttribute('aria-live', 'polite');
  box.style.cssText =
    `width:100%;max-width:${readableWidth}px;min-height:${barLook.minHeight}px;` +
    `border-radius:${barLook.radius}px;display:flex;` +
    // The edge shows only when the system forces its own colours, as the app's bar's.
    'border:1px solid transparent;flex-direction:row;align-items:center;' +
    `padding:${barLook.paddingVertical}px ${barLook.paddingHorizontal}px;box-sizing:border-box;` +
    `box-shadow:0px ${barLook.shadow.offsetY}px ${barLook.shadow.radius}px rgba(0,0,0,${barLook.shadow.opacity.toFixed(2)});` +
    // A line that waits is not a warning: the update message's colour, not the bar's.
    `background-color:${busy ? colors().primary : colors().messageBar}`;
  const text = document.createElement('div');
  text.dir = 'auto';
  text.style.cssText =
    `flex:1;font:${barLook.fontSize}px/${barLook.lineHeight}px ${fontFamily};white-space:pre-wrap;` +
    `color:${colors().onMessageBar}`;
  text.textContent = message;
  box.appendChild(text);
  holder.appendChild(box);
  document.body.appendChild(holder);
  bar = holder;
  barBusy = busy;
  // After the second, the presses still waiting are said again.
  if (kind === 'timed')
    barTimer = setTimeout(() => {
      hideBar();
      if (pending.length > 0) showBar(busyMessage, 'busy');
    }, messageBarDuration);
}

/** The kept presses' look goes, as the app draws its buttons itself. */
function releasePresses() {
  for (const button of pressed) restoreStyle(button, 'background-color');
  pressed = [];
}

/** The page's own presses are carried out (or can no longer be): their look and line go. */
function releasePagePresses() {
  const presses = pagePresses;
  for (const button of presses) restoreStyle(button, 'background-color');
  pageButtons = new Set();
  pagePresses = [];
  if (barBusy && (taken || pending.length === 0)) hideBar();
  return presses;
}

/** The app's bundle did not run: nothing kept can be carried out, and the person is told. */
function appFailed(say: boolean) {
  if (taken) return;
  releasePresses();
  pending = [];
  releasePagePresses();
  if (barBusy) hideBar();
  if (say) showBar(failedMessage, 'stays');
}

/** A kept press is shown as taken at once, and the app is sent for. */
function showTaken(button: HTMLElement) {
  setStyle(button, 'background-color', colors().pressed);
  if (!barBusy) showBar(busyMessage, 'busy');
  startApp();
}

/** A press on a page's own button, carried out once that page's code is in. */
function keepPagePress(button: HTMLElement) {
  if (pagePresses[pagePresses.length - 1] !== button) pagePresses.push(button);
  showTaken(button);
}

/** A press on Info or Share, carried out by the app once it is in. */
function keepPress(name: string, button: HTMLElement) {
  // A second press of the same button does what one does.
  if (pending[pending.length - 1] !== name) pending.push(name);
  if (!pressed.includes(button)) pressed.push(button);
  showTaken(button);
}

function onCalculate() {
  const result = calculate({ ...state, texts: readTexts() });
  state = result.state;
  showErrors(state.errors);
  if (!result.valid || state.measures === undefined) {
    clearInPage();
    showBar();
  } else {
    const panel = document.getElementById(resultPanelId);
    if (panel) writeResultPanel(panel, resultValues(state.measures), look(), staleNoteFor(state));
    (document.activeElement as HTMLElement | null)?.blur?.();
    scrollTo(resultsOffset);
    announce(resultsAnnouncement);
  }
  afterNextPaint(startApp);
}

function onReset() {
  scrollTo(0);
  state = reset(state);
  clearInPage();
  for (const key of countKeys) input(key).value = '';
  showErrors(state.errors);
  const panel = document.getElementById(resultPanelId);
  if (panel) clearResultPanel(panel);
  afterNextPaint(startApp);
}

const countKeyOf = (element: Element | null) =>
  countKeys.find((key) => element?.id === countInputId(key));

/** The count field whose row (label and input) holds `target`, if any. */
function fieldOfRow(target: Element): HTMLInputElement | undefined {
  for (const key of countKeys) {
    const field = input(key) as HTMLInputElement | null;
    if (field?.parentElement?.contains(target)) return field;
  }
  return undefined;
}

document.addEventListener(
  'click',
  (event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const button = target.closest('[role="button"]');
    // Until the page's code is in, its buttons have no handler, even after the takeover.
    if (button instanceof HTMLElement && pageButtons.has(button)) {
      event.stopPropagation();
      event.preventDefault();
      keepPagePress(button);
      return;
    }
    if (taken) return;
    const name = button?.getAttribute('aria-label');
    if (name === 'Calculate' || name === 'Reset') {
      event.stopPropagation();
      if (name === 'Calculate') onCalculate();
      else onReset();
    } else if (name === 'Info' || name === 'Share') {
      // Carried out by the app once it is in, still within the press's activation.
      event.stopPropagation();
      event.preventDefault();
      keepPress(name, button as HTMLElement);
    } else {
      const field = fieldOfRow(target);
      if (field && target !== field) field.focus();
      if (field) startApp();
    }
  },
  true,
);

document.addEventListener(
  'keydown',
  (event) => {
    const target = event.target;
    if (taken || !(target instanceof HTMLElement)) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const key = countKeyOf(target);
    if (key !== undefined) {
      if (event.key !== 'Enter') return;
      // Enter goes on to the next field; the last one gives up focus.
      event.preventDefault();
      const next = countKeys[countKeys.indexOf(key) + 1];
      if (next) input(next).focus();
      else target.blur();
      startApp();
    } else if (target.getAttribute('role') === 'button') {
      event.preventDefault();
      target.click();
    }
  },
  true,
);

// A paste of four numbers (a spreadsheet's 2x2 block) is the app's offer to fill the four fields:
// kept out of the field, where it would land as raw text, and handed to the app, which is sent
// for. One number goes into the field as typed.
document.addEventListener(
  'paste',
  (event) => {
    if (taken || countKeyOf(event.target as Element | null) === undefined) return;
    const text = event.clipboardData?.getData('text/plain') ?? '';
    if (readPastedFour(text) === undefined) return;
    event.preventDefault();
    pasted = text;
    if (!barBusy) showBar(busyMessage, 'busy');
    startApp();
  },
  true,
);

document.addEventListener('focusin', () => !taken && showFocus());
document.addEventListener('focusout', () => !taken && showFocus());

// After a refused Calculate the messages follow the typing, as in the app; with results shown,
// the panel says when the fields no longer hold their counts.
document.addEventListener(
  'input',
  (event) => {
    const key = countKeyOf(event.target as Element | null);
    if (taken || key === undefined) return;
    state = editCount(state, key, input(key).value);
    if (state.autoValidate) showErrors(state.errors);
    const panel = document.getElementById(resultPanelId);
    if (panel && state.showResults) writeStaleNote(panel, staleNoteFor(state));
  },
  true,
);

const early: EarlyPage = {
  get taken() {
    return taken;
  },
  take() {
    taken = true;
    scroller.stop();
    // The app draws the messages and the focus itself from the state handed over: the page's
    // own go first. A message bar on screen stays its second, outside the app's markup.
    showErrors(initialCountForm.errors);
    releasePresses();
    if (barBusy && pagePresses.length === 0) hideBar();
    const scrolling = performance.now() < scrollEnd ? scrollTarget : undefined;
    return { state, pending, scrolling, linkAnswered, pasted };
  },
  pageIn: releasePagePresses,
};
win[earlyPageKey] = early;

/** The presses the head's script kept before this script ran, carried out in their order. */
function carryOutKept() {
  const kept = win[keptPressesKey] as KeptPress[] | undefined;
  for (const { type, key, target } of kept?.splice(0) ?? [])
    target.dispatchEvent(
      type === 'click'
        ? new MouseEvent('click', { bubbles: true, cancelable: true })
        : new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
    );
}

// A field may have had focus before this script ran.
if (document.getElementById(countInputId('truePositives'))) showFocus();

function onParsed() {
  // Not the calculator's page: nothing to answer, the app at once.
  const home = isHomePath(location.pathname);
  if (!document.getElementById(countInputId('truePositives')) || !home) {
    // The page over the calculator (app_stack.web.tsx marks its layer for print).
    pageButtons = new Set(document.querySelectorAll('[data-print="page"] [role="button"]'));
    // After the first paint, as the page's load does not wait for the app then.
    afterPaint(startApp);
    carryOutKept();
    return;
  }
  // An address that names counts (a permalink) fills the fields and calculates, as the app does.
  const linked = parsePermalink(location.search);
  if (linked === undefined) {
    afterPaint(() => setTimeout(startApp, idleStartMs));
  } else {
    // What a field cannot show becomes U+FFFD first, as in the app, so the field shows what is read.
    for (const key of countKeys) input(key).value = visibleText(linked[key]);
    linkAnswered = true;
    onCalculate();
  }
  carryOutKept();
}

// The page starts this script once its first frame is painted, which may be after the parsing.
if (document.readyState === 'loading') addEventListener('DOMContentLoaded', onParsed);
else onParsed();
