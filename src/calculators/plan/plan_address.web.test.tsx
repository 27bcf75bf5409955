import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AppProviders } from '../../main';
import { PlanScreen } from './plan_screen';

// React DOM itself, as the browser runs it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.replaceChildren();
  jest.restoreAllMocks();
});

const field = (name: string) => {
  const input = document.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`);
  if (input === null) throw new Error(`no field ${name}`);
  return input;
};
const total = () => document.querySelector('[data-testid="plan-total"]');

// What typing looks like to React in the browser: the prototype's setter and an input event.
const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
function typeInto(input: HTMLInputElement, text: string) {
  setValue.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('the plan in the browser', () => {
  it('writes the address once for a field emptied and typed again in one task', async () => {
    window.history.replaceState(null, '', '/plan?se=0.90&sp=0.85&prev=0.20&d=0.05');
    const box = document.createElement('div');
    document.body.append(box);
    await act(async () => {
      root = createRoot(box);
      root.render(
        <AppProviders>
          <PlanScreen />
        </AppProviders>,
      );
    });
    expect(field('Expected sensitivity').value).toBe('0.90');
    expect(total()?.textContent).toBe('692 subjects');
    const shown = total();

    const replaceState = jest.spyOn(window.history, 'replaceState');
    await act(async () => {
      typeInto(field('Expected sensitivity'), '');
      typeInto(field('Expected sensitivity'), '0.91');
    });
    expect(replaceState).toHaveBeenCalledTimes(1);
    expect(new URLSearchParams(window.location.search).get('se')).toBe('0.91');
    // The answer's own node, its text changed in place.
    expect(total()).toBe(shown);
    expect(shown?.textContent).toBe('630 subjects');

    // Apart, each change is written when it is made.
    await act(async () => typeInto(field('Expected sensitivity'), ''));
    expect(new URLSearchParams(window.location.search).get('se')).toBe('');
    expect(total()).toBeNull();
    await act(async () => typeInto(field('Expected sensitivity'), '0.9'));
    expect(replaceState).toHaveBeenCalledTimes(3);
    expect(new URLSearchParams(window.location.search).get('se')).toBe('0.9');
  });
});
