import { createContext, useContext } from 'react';

/** What the screens ask of navigation; each platform's stack provides it. */
export type AppNavigation = {
  /** Pushes the info screen; every call pushes a page of its own. */
  openInfo(): void;
  /** Pops the top page. */
  goBack(): void;
};

const nowhere: AppNavigation = { openInfo: () => undefined, goBack: () => undefined };

export const AppNavigationContext = createContext<AppNavigation>(nowhere);

export const useAppNavigation = () => useContext(AppNavigationContext);
