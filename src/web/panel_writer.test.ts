import { clearResultPanel, writeResultPanel, type PanelLook } from '../logic/panel/result_markup';
import example from '../test/example.json';
import { contrastColors, lightColors } from '../theme';

// The panel as the page's early script and the browser app write it, on a real DOM.
const values = (first: string) => [first, ...example.examples[0]!.values.slice(1)];
const light: PanelLook = { colors: lightColors, narrow: false };
const contrast: PanelLook = { colors: contrastColors, narrow: false };
const narrow: PanelLook = { colors: lightColors, narrow: true };

const shownValues = (host: Element) =>
  [...host.querySelectorAll('[role="row"]')].slice(1).map((row) => row.children[1]?.textContent);
const box = (host: Element) => host.firstElementChild;
const note = (host: Element) => host.querySelector('.rp-stale')?.textContent;

type Step = (host: HTMLElement) => void;
const write =
  (first: string, look: PanelLook, stale = ''): Step =>
  (host) =>
    writeResultPanel(host, values(first), look, stale);

describe('the panel writer', () => {
  it.each<[string, Step[], { rebuilt: boolean; first: string; note?: string; hidden?: boolean }]>([
    [
      'same look: values in place',
      [write('0.8182', light), write('0.6667', light)],
      { rebuilt: false, first: '0.6667' },
    ],
    [
      'new colours: rebuilt',
      [write('0.8182', light), write('0.6667', contrast)],
      { rebuilt: true, first: '0.6667' },
    ],
    [
      'narrow: rebuilt',
      [write('0.8182', light), write('0.8182', narrow)],
      { rebuilt: true, first: '0.8182' },
    ],
    [
      'note shown in place',
      [write('0.8182', light), write('0.8182', light, 'For TP 90')],
      { rebuilt: false, first: '0.8182', note: 'For TP 90' },
    ],
    [
      'note taken away',
      [write('0.8182', light, 'For TP 90'), write('0.8182', light)],
      { rebuilt: false, first: '0.8182' },
    ],
    [
      'hidden by Reset',
      [write('0.8182', light), (host) => clearResultPanel(host)],
      { rebuilt: false, first: '0.8182', hidden: true },
    ],
    [
      'hidden, then shown again in place',
      [write('0.8182', light), (host) => clearResultPanel(host), write('0.6667', light)],
      { rebuilt: false, first: '0.6667' },
    ],
  ])('%s', (_, steps, expected) => {
    const host = document.createElement('div');
    const [firstStep, ...rest] = steps;
    firstStep!(host);
    const before = box(host);
    for (const step of rest) step(host);
    expect(box(host) === before).toBe(!expected.rebuilt);
    expect(shownValues(host)).toEqual(values(expected.first));
    expect(note(host)).toBe(expected.note);
    expect(box(host)?.hasAttribute('hidden')).toBe(expected.hidden ?? false);
  });

  it('changes a value in its own text node, also after an empty one', () => {
    const host = document.createElement('div');
    const firstCell = () => host.querySelector('[data-testid="result-1-1"]')!;
    writeResultPanel(host, values(''), light, '');
    expect(firstCell().firstChild).toBeNull();
    writeResultPanel(host, values('0.5'), light, '');
    const text = firstCell().firstChild;
    writeResultPanel(host, values('0.6667'), light, '');
    expect(firstCell().firstChild).toBe(text);
    expect(firstCell().childNodes).toHaveLength(1);
    expect(shownValues(host)[0]).toBe('0.6667');
  });

  it('finds the value cells by their own class, whatever the test ids say', () => {
    const host = document.createElement('div');
    writeResultPanel(host, values('0.8182'), light, '');
    for (const cell of host.querySelectorAll('[data-testid]')) cell.removeAttribute('data-testid');
    const before = box(host);
    writeResultPanel(host, values('0.5'), light, '');
    expect(box(host)).toBe(before);
    expect(shownValues(host)[0]).toBe('0.5');
  });

  it('writes text, never markup', () => {
    const host = document.createElement('div');
    writeResultPanel(host, values('<img src=x onerror=alert(1)>'), light, '<b>note</b>');
    expect(host.querySelector('img, b')).toBeNull();
    expect(shownValues(host)[0]).toBe('<img src=x onerror=alert(1)>');
  });
});
