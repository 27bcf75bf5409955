import { act, renderHook } from '@testing-library/react-native';

import type { AddressCodec } from '../../logic/page/address_codec';
import { Store } from '../../logic/page/store';
import { oncePerTask, useAddressState } from './address_state';

// A page of one count: the address names the count last calculated, the entry keeps what was
// typed since. The real history of jsdom stands in for the browser's.
type Toy = { readonly count: string; readonly typed: string };
const empty: Toy = { count: '', typed: '' };

const codec: AddressCodec<Toy> = {
  route: 'plan',
  read: (query) => {
    const n = new URLSearchParams(query).get('n');
    if (n === null) return { state: empty, notes: [] };
    if (!/^[0-9]+$/.test(n)) return { state: empty, notes: [`n "${n}" is not a count`] };
    return { state: { count: n, typed: n }, notes: [] };
  },
  write: ({ count }) => (count === '' ? '' : `?n=${count}`),
};

const keptText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The page as it opens: what it was given to open with, and its store. */
function openPage() {
  const store = new Store(empty);
  const opened: { notes: readonly string[]; kept: string | undefined }[] = [];
  const page = renderHook(() =>
    useAddressState(store, {
      codec,
      open: (read, kept) => {
        opened.push({ notes: read.notes, kept });
        store.set(kept === undefined ? read.state : { ...read.state, typed: kept });
      },
      kept: (state) => (state.typed === state.count ? undefined : state.typed),
      readKept: keptText,
    }),
  );
  return { store, opened, page };
}

const calculate = (store: Store<Toy>) => store.apply((s) => ({ ...s, count: s.typed }));
const type = (store: Store<Toy>, typed: string) => store.apply((s) => ({ ...s, typed }));
const entry = () => ({
  address: window.location.pathname + window.location.search,
  state: window.history.state as unknown,
});

const popped = () =>
  new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

beforeEach(() => {
  // The navigator's own mark on the entry, which the page must keep.
  window.history.replaceState({ appInfo: 1 }, '', '/plan');
  jest.spyOn(window.history, 'replaceState');
});
afterEach(() => jest.restoreAllMocks());

describe('a page state in its address', () => {
  it.each([
    ['a bare address', '', { count: '', typed: '' }, []],
    ['a count', '?n=5', { count: '5', typed: '5' }, []],
    ['a count among other keys', '?x=1&n=5', { count: '5', typed: '5' }, []],
  ])('reads %s and leaves the address as it stands', (_, query, state, notes) => {
    window.history.replaceState({ appInfo: 1 }, '', `/plan${query}`);
    jest.mocked(window.history.replaceState).mockClear();
    const { store, opened } = openPage();
    expect(store.getState()).toEqual(state);
    expect(opened).toEqual([{ notes, kept: undefined }]);
    expect(window.history.replaceState).not.toHaveBeenCalled();
  });

  it('says what it refused and puts the address right, keeping the navigator’s state', () => {
    window.history.replaceState({ appInfo: 1 }, '', '/plan?n=ten');
    const { store, opened } = openPage();
    expect(opened[0]?.notes).toEqual(['n "ten" is not a count']);
    expect(store.getState()).toEqual(empty);
    expect(entry()).toEqual({ address: '/plan', state: { appInfo: 1 } });
  });

  it('writes each change: the calculated count in the address, the typed text in the entry', () => {
    const { store } = openPage();
    act(() => type(store, '7'));
    expect(entry()).toEqual({ address: '/plan', state: { appInfo: 1, 'kept-plan': '7' } });
    act(() => calculate(store));
    expect(entry()).toEqual({ address: '/plan?n=7', state: { appInfo: 1 } });
    act(() => type(store, '70'));
    expect(entry()).toEqual({ address: '/plan?n=7', state: { appInfo: 1, 'kept-plan': '70' } });
  });

  it('gives back what was on screen after a reload (also the new version’s), typed text included', () => {
    const first = openPage();
    act(() => type(first.store, '7'));
    act(() => calculate(first.store));
    act(() => type(first.store, '70'));
    // A reload: the page starts afresh on the same entry.
    first.page.unmount();
    const again = openPage();
    expect(again.opened).toEqual([{ notes: [], kept: '70' }]);
    expect(again.store.getState()).toEqual({ count: '7', typed: '70' });
  });

  it('writes nothing while another page has the address, and what changed meanwhile after Back', async () => {
    const { store } = openPage();
    window.history.pushState({ appInfo: 2 }, '', '/info');
    // Counts handed over from the page on top.
    act(() => type(store, '7'));
    expect(entry()).toEqual({ address: '/info', state: { appInfo: 2 } });
    await act(async () => {
      window.history.back();
      await popped();
    });
    expect(store.getState()).toEqual({ count: '', typed: '7' });
    expect(entry()).toEqual({ address: '/plan', state: { appInfo: 1, 'kept-plan': '7' } });
  });

  it('opens another entry that Back or Forward brings; the one it wrote stands', async () => {
    const { store } = openPage();
    act(() => type(store, '4'));
    act(() => calculate(store));
    // Another entry of the page, with a count of its own.
    window.history.pushState({ appInfo: 2 }, '', '/plan?n=9');
    const popped = () =>
      new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    let moved = popped();
    await act(async () => {
      window.history.back();
      await moved;
    });
    // The first entry holds what was written: the state stands.
    expect(store.getState()).toEqual({ count: '4', typed: '4' });
    moved = popped();
    await act(async () => {
      window.history.forward();
      await moved;
    });
    expect(store.getState()).toEqual({ count: '9', typed: '9' });
    expect(entry().address).toBe('/plan?n=9');
  });
});

test('followed once a task, the changes of one event are told once, before the next task', async () => {
  const store = new Store(empty);
  const followed = oncePerTask(store);
  const told: string[] = [];
  const stop = followed.subscribe(() => told.push(followed.getState().count));
  // A field emptied and typed into again, as one event does it.
  store.set({ count: '', typed: '' });
  store.set({ count: '7', typed: '7' });
  expect(told).toEqual([]);
  await Promise.resolve();
  expect(told).toEqual(['7']);
  // Stopped between a change and its telling: nothing is told.
  store.set({ count: '8', typed: '8' });
  stop();
  await Promise.resolve();
  expect(told).toEqual(['7']);
});
