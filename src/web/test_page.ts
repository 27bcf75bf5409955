import { countInputId, countKeys, type CountKey } from '../logic/form/count_form';

// A page shaped as the pre-rendered calculator, for the early script's tests: the top bar's two
// buttons, the four fields (a label and an input in a row, in a box), Calculate, Reset and the panel.
const field = (key: string) => `
  <div><div><div>${key}</div><input id="${countInputId(key as never)}" /></div></div>`;

export const calculatorPage = `
  <header>
    <div role="button" aria-label="Share"><svg></svg></div>
    <div role="button" aria-label="Info"><svg></svg></div>
  </header>
  <div data-testid="calculator-scroll">
    ${countKeys.map(field).join('')}
    <div role="button" aria-label="Calculate">Calculate</div>
    <div role="button" aria-label="Reset">Reset</div>
    <div id="result-panel"></div>
  </div>`;

export const input = (key: CountKey) =>
  document.getElementById(countInputId(key)) as HTMLInputElement;

/** The value column of the written panel, row by row. */
export const values = () =>
  [...document.querySelectorAll('#result-panel [role="row"]')]
    .slice(1)
    .map((row) => row.children[1]?.textContent);
