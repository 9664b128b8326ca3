import { createContext, useContext, type ReactNode } from 'react';

/** What closing the creator area needs of a navigation. */
export type AreaNavigation = { canGoBack: () => boolean; goBack: () => void };

const AreaContext = createContext<AreaNavigation | undefined>(undefined);

/**
 * Gives every close button inside the navigation of the creator route itself, so that going back
 * on it takes the whole area away, whichever creator screen is open.
 */
export function CloseCreator({ navigation, children }: { navigation: AreaNavigation; children: ReactNode }) {
  return <AreaContext.Provider value={navigation}>{children}</AreaContext.Provider>;
}

export function useAreaNavigation(): AreaNavigation | undefined {
  return useContext(AreaContext);
}
