// The benchmark's in-page probe. Playwright sends it to the page as source text, so it may use
// nothing from outside its own body.

/**
 * Runs in every document of the context before the page's own scripts. It knows the page only
 * as a person does: four fields by their accessible names, buttons by their text, the ten values
 * by their text on the screen. It reports when the form is first painted, then fills it and
 * presses Calculate, again every 50 ms until the values are shown (a pre-rendered page ignores
 * presses until it has hydrated), and reports when the frame with the values was painted.
 * `calculate()` then times one press on the settled page.
 */
export function probe({ labels, counts, expected, second, settleMs }) {
  const report = (kind, data) => window.__benchReport(kind, data);
  const setters = new Map(
    [HTMLInputElement, HTMLTextAreaElement].map((type) => [
      type.prototype,
      Object.getOwnPropertyDescriptor(type.prototype, 'value').set,
    ]),
  );

  // A message posted from a frame callback runs once that frame's rendering is done.
  const afterPaint = (then, inFrame) =>
    requestAnimationFrame(() => {
      inFrame?.();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(0);
    });
  const visible = (element) =>
    element.isConnected &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  const nameOf = (field) =>
    field.getAttribute('aria-label') ??
    [...(field.labels ?? [])].map((label) => label.textContent.trim()).join(' ');
  const findFields = () => {
    const fields = labels.map(() => undefined);
    for (const field of document.querySelectorAll('input, textarea')) {
      const at = labels.indexOf(nameOf(field));
      if (at >= 0) fields[at] ??= field;
    }
    return fields.includes(undefined) ? undefined : fields;
  };
  const findButton = (text) =>
    [...document.querySelectorAll('button, [role="button"], input[type="submit"]')].find(
      (element) =>
        (element.tagName === 'INPUT' ? element.value : element.textContent).trim() === text,
    );

  // React keeps its own copy of a field's value: the prototype's setter and an 'input' event are
  // what typing looks like to it. Only a field that does not hold its count yet is typed into.
  const type = (field, text) => {
    setters.get(Object.getPrototypeOf(field)).call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  };
  const fill = (fields, texts = counts) =>
    fields.forEach((field, i) => field.value !== texts[i] && type(field, texts[i]));

  // A press as a phone's tap makes it, not a bare click(), which would skip a page's pointer and
  // mouse handling: the finger down at the button's centre; at its lifting, the pointer up, then
  // the mouse events a browser makes of a tap, with the focus moving to what was tapped (the
  // browser's own part, which a dispatched event does not do), and the click.
  const dispatch = (Type, type, target, at, own) =>
    target.dispatchEvent(
      new Type(type, {
        bubbles: true,
        cancelable: true,
        composed: true,
        button: 0,
        buttons: type.endsWith('down') ? 1 : 0,
        ...own,
        ...at,
      }),
    );
  const finger = { pointerId: 2, pointerType: 'touch', isPrimary: true };
  const pointerEvent = (type, target, at) => dispatch(PointerEvent, type, target, at, finger);
  const mouseEvent = (type, target, at) => dispatch(MouseEvent, type, target, at, { detail: 1 });
  const pressDown = (target) => {
    const box = target.getBoundingClientRect();
    const at = { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 };
    pointerEvent('pointerdown', target, at);
    return at;
  };
  // A browser runs the microtasks after each event's listeners (a framework's update among
  // them); one script dispatching them all would not, so each event waits for those before it.
  const release = async (target, at) => {
    pointerEvent('pointerup', target, at);
    await null;
    if (mouseEvent('mousedown', target, at)) {
      const focusable = target.closest('button, input, textarea, select, a[href], [tabindex]');
      if (focusable) focusable.focus({ preventScroll: true });
      else document.activeElement?.blur();
    }
    await null;
    mouseEvent('mouseup', target, at);
    await null;
    mouseEvent('click', target, at);
  };

  // The value cells are elements holding nothing but a number.
  const number = /^[+-]?(?:\d+(?:\.\d*)?(?:[eE][+-]?\d+)?|\.\d+|NaN|Infinity)$/;
  const numberElements = () => {
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let previous;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || element === previous) continue;
      previous = element;
      if (element.childElementCount === 0 && number.test(element.textContent.trim()))
        found.push(element);
    }
    return found;
  };
  /** The ten expected values, in order, on the screen. */
  const answerShown = (values = expected) => {
    const text = document.body?.textContent;
    if (!text || !values.every((value) => text.includes(value))) return false;
    const elements = numberElements();
    const texts = elements.map((element) => element.textContent.trim());
    for (let i = 0; i + values.length <= texts.length; i++) {
      if (values.every((value, j) => texts[i + j] === value))
        return elements.slice(i, i + values.length).every(visible);
    }
    return false;
  };

  // The probe's own checks (a walk over every text of the page, a visibility test that lays the
  // page out) cost more on a longer page, so they never run inside the time they measure: a
  // mutation asks for a check after the next painted frame, which takes that frame's time first
  // and then looks. A mutation after the frame's callbacks may have missed its paint: a check for
  // values then waits for one frame more. (The form's fields were there before the frame: they
  // are found before a frame is asked for.)
  const checks = new Set();
  let framed = false;
  let late = false;
  const checkAfterPaint = (check) => {
    if (checks.has(check)) return;
    checks.add(check);
    if (checks.size > 1) return;
    late = false;
    afterPaint(
      (ms) => {
        framed = false;
        const due = [...checks];
        checks.clear();
        for (const check of due)
          if (late && check !== formCheck) checkAfterPaint(check);
          else check(ms);
      },
      () => (framed = true),
    );
  };

  let answered = false;
  let formShown = false;
  let tries = 0;
  let pressing = false;
  let lastTry = -Infinity;
  let retry;
  /** The press being timed: its check, while its values are not yet painted. */
  let timed;
  const formCheck = (ms) => {
    if (formShown || !findFields()?.every(visible)) return;
    formShown = true;
    report('form', { ms });
    step();
  };
  const answerCheck = (ms) => {
    if (answered || !answerShown()) return;
    answered = true;
    clearInterval(retry);
    report('answer', { ms, tries });
  };
  const press = (fields) => {
    tries++;
    pressing = true;
    lastTry = performance.now();
    fill(fields);
    // The press in tasks of its own, as a person's would be: the page has handled the typing.
    setTimeout(() => {
      const button = findButton('Calculate');
      if (!button) {
        pressing = false;
        return;
      }
      const at = pressDown(button);
      setTimeout(() => release(button, at).then(() => (pressing = false)), 0);
    }, 0);
  };
  // Nobody types before the form is on screen; a press that did nothing is repeated 50 ms on.
  // (45: a timer may fire a little early.)
  const step = () => {
    if (answered || !formShown || pressing || performance.now() - lastTry < 45) return;
    const fields = findFields();
    if (fields && findButton('Calculate')) press(fields);
  };
  const look = () => {
    if (answered) return;
    if (formShown) checkAfterPaint(answerCheck);
    // Finding the fields is cheap; only then is a frame asked for, not while the head is parsed.
    else if (findFields()) {
      checkAfterPaint(formCheck);
      // A page may show its form or answer without a mutation (a style sheet, a restored page).
      retry ??= setInterval(() => {
        step();
        look();
      }, 50);
    }
  };
  const mutated = () => {
    if (framed) late = true;
    look();
    if (timed) checkAfterPaint(timed);
  };
  // The form may be on the page before the observer is.
  look();
  new MutationObserver(mutated).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });

  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const painted = () => new Promise((resolve) => afterPaint(resolve));
  const until = async (test, what) => {
    for (const end = performance.now() + 10_000; !test(); await wait(50))
      if (performance.now() > end) throw new Error(`${what} within 10 s`);
  };

  window.__bench = {
    /** On screen now, for the report of a page that never answered. */
    diagnose: () => ({
      tries,
      form: Boolean(findFields()),
      calculate: Boolean(findButton('Calculate')),
      numbers: numberElements()
        .filter(visible)
        .map((element) => element.textContent.trim()),
    }),
    /**
     * With the first answer's panel on screen, type the second counts, then time Calculate to the
     * painted frame with their values.
     */
    async calculateShown() {
      if (!answerShown()) throw new Error('Calculate needs the first answer on screen');
      const fields = findFields();
      const button = findButton('Calculate');
      if (!fields || !button) throw new Error('the form is gone');
      fill(fields, second.counts);
      return timePress(button, second.values);
    },
    /**
     * With the first answer on screen, type the second counts and leave the last field focused,
     * as a person's typing does, then time Calculate (the page blurs the field in the press).
     */
    async calculateFocused() {
      if (!answerShown()) throw new Error('Calculate needs the first answer on screen');
      const fields = findFields();
      const button = findButton('Calculate');
      if (!fields || !button) throw new Error('the form is gone');
      fields[fields.length - 1].focus();
      fill(fields, second.counts);
      if (document.activeElement !== fields[fields.length - 1]) throw new Error('no field focused');
      return timePress(button, second.values);
    },
    /** Reset, type the counts again, then time Calculate to the painted frame with the values. */
    async calculateAfterReset() {
      const reset = findButton('Reset');
      if (!answered || !reset)
        throw new Error('Calculate needs an answered page with a Reset button');
      const at = pressDown(reset);
      await painted();
      await release(reset, at);
      await until(
        () => !answerShown() && !answerShown(second.values),
        'Reset did not hide the values',
      );
      await wait(settleMs);
      const fields = findFields();
      const button = findButton('Calculate');
      if (!fields || !button) throw new Error('the form is gone after Reset');
      fill(fields);
      return timePress(button, expected);
    },
  };

  /**
   * The typing has been painted and the page is idle; then one tap, timed from the finger's lifting
   * to the values' frame (the finger down for two frames, about as long as a person's).
   */
  async function timePress(button, values) {
    await painted();
    await wait(100);
    await painted();
    const at = pressDown(button);
    await painted();
    await painted();
    return new Promise((resolve) => {
      const check = (ms) => {
        if (timed !== check || !answerShown(values)) return;
        timed = undefined;
        clearInterval(again);
        resolve(ms - start);
      };
      timed = check;
      // Values that come into view without a mutation of their own are seen all the same.
      const again = setInterval(() => checkAfterPaint(check), 50);
      const start = performance.now();
      release(button, at);
      checkAfterPaint(check);
    });
  }
}
