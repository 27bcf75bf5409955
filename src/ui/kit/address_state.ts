import { useEffect, useEffectEvent, useRef } from 'react';

import type { AddressCodec, AddressRead } from '../../logic/page/address_codec';
import type { AppRoute } from '../../logic/page/routes';
import {
  addressRoute,
  currentQuery,
  entryKept,
  onAddressChange,
  writeAddress,
} from '../../platform/address';
import { useAppNavigation } from './app_navigation';

/** A page's state as the address hook follows it: a store's, or several stores' read as one. */
export type StateSource<S> = {
  getState(): S;
  subscribe(listener: () => void): () => void;
};

/**
 * A store's changes told once the task in hand is done: the edits of one event (a field emptied
 * and typed into again, the cells and a Compare) write the address once, still before the frame
 * is drawn and before any other task can run.
 */
export function oncePerTask<S>(store: StateSource<S>): StateSource<S> {
  return {
    getState: store.getState,
    subscribe: (listener) => {
      let queued = false;
      let listening = true;
      const stop = store.subscribe(() => {
        if (queued) return;
        queued = true;
        queueMicrotask(() => {
          queued = false;
          if (listening) listener();
        });
      });
      return () => {
        listening = false;
        stop();
      };
    },
  };
}

export type AddressPage<S, R extends AddressRead<S>, K> = {
  readonly codec: AddressCodec<S, R>;
  /**
   * Puts on screen what the address names and what its entry kept (undefined for nothing): once
   * after hydration, and again when Back or Forward brings another entry of the page.
   */
  open(read: R, kept: K | undefined): void;
  /** What the entry keeps beside the address: text typed and not yet calculated; undefined for none. */
  kept?(state: S): K | undefined;
  /** A kept value as the entry gives it back (an earlier version may have written it), or undefined. */
  readKept?(value: unknown): K | undefined;
};

/** The address is the page's: no address at all (a phone), or one of its path. */
function shows(route: AppRoute): boolean {
  const at = addressRoute();
  return at === undefined || at === route;
}

type Named = { readonly query: string; readonly kept: string };

const keptText = (kept: unknown) => JSON.stringify(kept ?? null);

/**
 * A page's state in its address: the address (and what its history entry kept) is read once the
 * pre-rendered page has hydrated, which drew the page empty; from then on every change of the
 * state is written in place of the entry, so that Reload, Back and Forward give back what was on
 * screen. An address that reads as the page shows it is left as it stands (a bare one, or one in
 * another order) until the state changes; one with values the page refused is put right. A native app has
 * no address: its page opens with the query it was pushed with and keeps its state in memory.
 */
export function useAddressState<S, R extends AddressRead<S>, K = never>(
  source: StateSource<S>,
  page: AddressPage<S, R, K>,
): void {
  const navigation = useAppNavigation();
  const { route } = page.codec;
  const key = `kept-${route}`;
  const shown = () => shows(route);
  const nameOf = (state: S): Named => ({
    query: page.codec.write(state),
    kept: keptText(page.kept?.(state)),
  });

  const entryNamed = (): Named => ({
    query: currentQuery(),
    kept: keptText(page.readKept?.(entryKept(key))),
  });
  // What the address and its entry name now; undefined until the page has opened them.
  const named = useRef<Named | undefined>(undefined);
  const opening = useRef(false);

  const write = useEffectEvent(() => {
    // Another page shown over this one (or this one closing) has the address.
    if (opening.current || !shown()) return;
    // A page first shown without Back (closed over it at its own address) takes the entry as is.
    const before = named.current ?? entryNamed();
    const state = source.getState();
    const next = nameOf(state);
    if (next.query === before.query && next.kept === before.kept) return;
    named.current = next;
    writeAddress(next.query, key, page.kept?.(state));
  });

  const open = useEffectEvent(() => {
    const query = navigation.query ?? currentQuery();
    const read = page.codec.read(query);
    const kept = page.readKept?.(entryKept(key));
    // An address that reads as the state it names stands; one with refused values is put right.
    named.current = {
      query: read.notes.length > 0 ? query : page.codec.write(read.state),
      kept: keptText(kept),
    };
    // The changes the opening makes are the address's own: nothing to write between them.
    opening.current = true;
    try {
      page.open(read, kept);
    } finally {
      opening.current = false;
    }
    write();
  });

  // Back or Forward to this page: an entry that holds what was last written gets what changed
  // meanwhile (counts handed over from another page); another entry is opened.
  const follow = useEffectEvent(() => {
    if (!shown()) return;
    const before = named.current;
    const entry = entryNamed();
    if (before !== undefined && entry.query === before.query && entry.kept === before.kept) write();
    else open();
  });

  useEffect(() => {
    const stopWriting = source.subscribe(write);
    const stopFollowing = onAddressChange(follow);
    // After the hydrating render has been committed. A page under another one (the calculator
    // under a page opened at its address) opens its own address when Back brings it.
    if (shows(route)) open();
    return () => {
      stopWriting();
      stopFollowing();
    };
  }, [source, route]);
}
