import { TextInput } from 'react-native';

import { fireEvent, renderWithProviders, screen } from '../../test/render';
import { handMatrix } from '../session';
import { MulticlassScreen } from './multiclass_screen';

const k = 20;
const labels = Array.from({ length: k }, (_, i) => `Class ${i + 1}`);
const cells = labels.map((_, i) => labels.map((__, j) => (i === j ? '50' : '1')));

describe('Many classes, a keystroke', () => {
  it('renders again the typed cell input only, of the 400 and the 20 names', () => {
    handMatrix({ labels, cells });
    renderWithProviders(<MulticlassScreen />);
    const overall = () => screen.getByTestId('multiclass-overall-table');
    expect(overall()).toHaveTextContent(/0\.7246/);

    // The mock's inputs are class components: each render of one is a call of its render.
    const renders = jest.spyOn(TextInput.prototype, 'render');
    fireEvent.changeText(screen.getByLabelText('Reference Class 1, predicted Class 1'), '60');
    expect(overall()).toHaveTextContent(/0\.7266/);
    expect(renders).toHaveBeenCalledTimes(1);
    expect(renders.mock.contexts[0]).toHaveProperty('props.value', '60');

    // A cell that stops being a count is marked, and only it renders again.
    renders.mockClear();
    fireEvent.changeText(screen.getByLabelText('Reference Class 3, predicted Class 2'), 'x');
    expect(renders).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Reference Class 3, predicted Class 2')).toHaveProp(
      'aria-invalid',
      true,
    );
    renders.mockRestore();
  });

  it('keeps the results out of sight while a cell is emptied, and shows the new ones after', () => {
    handMatrix({ labels, cells });
    renderWithProviders(<MulticlassScreen />);
    const cell = () => screen.getByLabelText('Reference Class 1, predicted Class 1');
    fireEvent.changeText(cell(), '');
    expect(screen.getByText('The measures show once every cell holds a count.')).toBeOnTheScreen();
    expect(screen.queryByTestId('multiclass-overall-table')).toBeNull();
    expect(screen.queryByText('Per class, one against the rest')).toBeNull();

    fireEvent.changeText(cell(), '60');
    expect(screen.queryByText('The measures show once every cell holds a count.')).toBeNull();
    expect(screen.getByTestId('multiclass-overall-table')).toHaveTextContent(/0\.7266/);
  });
});

// What a keystroke drew again, told by the host elements: one that was not rendered again keeps
// the very props object it had.
type Host = ReturnType<typeof screen.getByText>;
const hostsUnder = (root: Host): Host[] =>
  (root.findAll((node: Host) => typeof node.type === 'string') as Host[]).concat(root);
const propsOf = (hosts: readonly Host[]) => new Map(hosts.map((host) => [host, host.props]));
const drawnAgain = (before: Map<Host, unknown>) =>
  [...before].filter(([host, props]) => host.props !== props).map(([host]) => host);
const textOf = (node: Host | string): string =>
  typeof node === 'string' ? node : (node.children as (Host | string)[]).map(textOf).join('');
// Told apart in a failure by kind and text, not printed whole.
const named = (hosts: readonly Host[]) =>
  hosts.map((host) => `${String(host.type)} "${textOf(host).slice(0, 60)}"`);

describe('Many classes, the results of a keystroke', () => {
  const open = () => {
    handMatrix({ labels, cells });
    renderWithProviders(<MulticlassScreen />);
    return screen.getByLabelText('Reference Class 1, predicted Class 1');
  };
  // The parts that do not read the counts.
  const steady = () => [
    screen.getByLabelText('Interval method'),
    screen.getByLabelText('Confidence level'),
    screen.getByLabelText('Show as'),
    screen.getByLabelText('The classes are ordered'),
    screen.getByLabelText('Normalise by row'),
    screen.getByRole('button', { name: 'More classes' }),
    screen.getByRole('button', { name: 'Copy results' }),
    screen.getByRole('button', { name: 'Copy as table' }),
    screen.getByLabelText('Name of class 1'),
  ];

  it('draws none of the results while a cell is emptied, nor the choices', () => {
    const cell = open();
    const results = [
      screen.getByTestId('multiclass-class-table'),
      screen.getByTestId('multiclass-overall-table'),
      screen.getByTestId('multiclass-matrix-table'),
    ];
    const watched = propsOf([...results, ...steady()].flatMap(hostsUnder));
    fireEvent.changeText(cell, '');
    expect(screen.queryByTestId('multiclass-overall-table')).toBeNull();
    expect(named(drawnAgain(watched))).toEqual([]);
  });

  it('draws again, of the per-class table, only the cells whose texts changed', () => {
    const cell = open();
    const table = screen.getByTestId('multiclass-class-table');
    const tableCells = hostsUnder(table).filter((host) => host.props.role === 'cell');
    const textsBefore = new Map(tableCells.map((host) => [host, textOf(host)]));
    const watched = propsOf([...tableCells, ...steady().flatMap(hostsUnder)]);
    fireEvent.changeText(cell, '');
    fireEvent.changeText(cell, '60');
    expect(screen.getByTestId('multiclass-overall-table')).toHaveTextContent(/0\.7266/);

    const changed = tableCells.filter((host) => textOf(host) !== textsBefore.get(host));
    // Class 1's own measures, and every class's specificity and NPV (each has one more negative).
    expect(changed.length).toBeGreaterThanOrEqual(2 * k);
    expect(named(drawnAgain(watched))).toEqual(named(changed));
  });
});
