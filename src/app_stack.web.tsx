import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppStack as Native } from './app_stack';
import { ConfusionMatrix } from './calculators/confusionmatrix';
import {
  routeOfPath,
  routePaths,
  routeTitles,
  type AppRoute,
  type PageRoute,
} from './logic/page/routes';
import { routeOfAddress } from './logic/page/address_route';
import { pageTable } from './logic/page/page_table';
import { pageScreens } from './page_screens';
import { currentPath, currentQuery, pushEntry, replaceEntry } from './platform/address';
import { hydratesPage, preloadPagesWith, startRoute } from './platform/hydration';
import { takeOverEarlyPage } from './platform/page_handover.web';
import { dropPagePresses } from './platform/page_presses';
import { restoreTypedText } from './platform/typed_before';
import { lightColors } from './theme';
import { AppNavigationContext, type AppNavigation } from './ui/kit/app_navigation';
import { OutlinedButton } from './ui/kit/button';
import { PageColors } from './ui/kit/colors';
import { lazyPart, type LazyPartType } from './ui/kit/lazy_part';
import { useNotice } from './ui/kit/notices';
import { PageFrameContext } from './ui/kit/loading_fallback';

// Each page's code comes when it is first opened (or opened at its address).
const pages = Object.fromEntries(
  pageTable.map((row) => [
    row.route,
    lazyPart(pageScreens[row.route], { failed: row.failed, page: true }),
  ]),
) as Readonly<Record<PageRoute, LazyPartType<object>>>;

// The page hydrated at its own address is hydrated with its code in.
preloadPagesWith((route) => pages[route].preload());

// Hooks for the page's print rules: the covered calculator is left out, the info page printed
// in the flow, whole.
const printHidden = { dataSet: { print: 'hide' } } as object;
const printedPage = { dataSet: { print: 'page' } } as object;
// The history entry the app pushed for a page, so that its way back is the browser's back.
type EntryState = { appInfo?: number };

const routeAt = (): AppRoute => routeOfAddress(currentPath(), currentQuery()) ?? 'home';

/**
 * The browser's stack: the calculator at "/", a page over it at its own address ("/info"),
 * driven by the history so that back, forward and reload work; Escape closes the page. The
 * calculator stays mounted beneath, so its counts and results survive. A page opened at its own
 * address draws no calculator beneath it until the calculator is first shown: the page's first
 * load then parses, lays out and hydrates the page alone.
 */
export const AppStack: typeof Native = function AppStack() {
  const [route, setRoute] = useState<AppRoute>(startRoute);
  const [calculatorDrawn, setCalculatorDrawn] = useState(route === 'home');
  if (route === 'home' && !calculatorDrawn) setCalculatorDrawn(true);
  // The calculator takes the early page over as it mounts; without it the stack does.
  const startedOnPage = useRef(!calculatorDrawn);
  useEffect(() => {
    if (startedOnPage.current) takeOverEarlyPage();
  }, []);
  // Counts info pages, so each opening mounts a fresh screen that starts at the top.
  const [opening, setOpening] = useState(0);

  const infoAction = useRef<View>(null);
  const navigation = useMemo<AppNavigation>(
    () => ({
      infoAction: (view) => {
        infoAction.current = view;
      },
      openPage: (page, query = '') => {
        pushEntry(routePaths[page] + query, { appInfo: Date.now() } satisfies EntryState);
        setOpening((n) => n + 1);
        setRoute(page);
      },
      goBack: () => {
        if ((window.history.state as EntryState | null)?.appInfo !== undefined) {
          window.history.back();
        } else {
          // Opened at the page's address directly: there is no entry of ours to go back to.
          replaceEntry('/', true);
          setRoute('home');
        }
      },
    }),
    [],
  );

  useEffect(() => {
    const onPop = () => {
      setOpening((n) => n + 1);
      setRoute(routeAt());
    };
    window.addEventListener('popstate', onPop);
    // The address may have moved (Back) between the first render's route and this listener.
    if (routeAt() !== startRoute()) onPop();
    return () => window.removeEventListener('popstate', onPop);
  }, []);

  // The address is the page's own: "/info.html", "//info" or "/%69nfo" become "/info", its query
  // kept; a path that names no page gets the calculator, and says so (its counts are kept).
  const notice = useNotice();
  useEffect(() => {
    const path = currentPath();
    const known = routeOfPath(path);
    const { search, hash } = window.location;
    // A paper's values without counts are the post-test page's, at its own address.
    const canonical = routePaths[routeOfAddress(path, search) ?? 'home'];
    if (path !== canonical) replaceEntry(canonical + search + hash, false);
    if (known === undefined) notice(`Nothing is at ${path}: here is the calculator.`);
  }, [notice]);

  // What was typed into the pre-rendered page before the app was in goes back into its fields.
  useEffect(restoreTypedText, []);
  // A page opened at its address and closed before its code came: what was pressed on it goes.
  useEffect(() => {
    if (route === 'home') dropPagePresses();
  }, [route]);

  // Each page names itself in the tab and in the history list.
  useEffect(() => {
    document.title = routeTitles[route];
  }, [route]);

  // Back on the calculator, focus returns to the Info button, as a screen reader expects.
  const shownBefore = useRef(route);
  useEffect(() => {
    const before = shownBefore.current;
    shownBefore.current = route;
    if (before !== 'home' && route === 'home')
      (infoAction.current as unknown as HTMLElement | null)?.focus();
  }, [route]);

  useEffect(() => {
    if (route === 'home') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) navigation.goBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [route, navigation]);

  const page = route === 'home' ? undefined : route;
  const Page = page && pages[page];
  const covered = Page !== undefined;
  return (
    <AppNavigationContext.Provider value={navigation}>
      <View style={styles.frame}>
        {/* Hidden, not unmounted, while the info page covers it: it keeps its scroll and state. */}
        {calculatorDrawn && (
          <View
            style={[styles.frame, covered && styles.covered]}
            aria-hidden={covered}
            {...(covered && printHidden)}
          >
            <ConfusionMatrix />
          </View>
        )}
        {Page && (
          <View style={styles.page} {...printedPage}>
            <View style={styles.frame}>
              {/* While its code loads (or after it failed) a page still shows its bar and way back. */}
              {/* The page the load hydrates has its own bar drawn already: no second one. */}
              <PageFrameContext.Provider
                value={
                  opening === 0 && hydratesPage(page)
                    ? undefined
                    : { title: routeTitles[page], onBack: navigation.goBack }
                }
              >
                <PageColors route={page}>
                  <Page
                    key={opening}
                    actions={
                      <OutlinedButton label="Go back!" padding={8} onPress={navigation.goBack} />
                    }
                  />
                </PageColors>
              </PageFrameContext.Provider>
            </View>
          </View>
        )}
      </View>
    </AppNavigationContext.Provider>
  );
};

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: lightColors.background },
  covered: { visibility: 'hidden' } as object,
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: lightColors.background,
  },
});
