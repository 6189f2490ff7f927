import { createContext, useContext } from 'react';

/** Where the forced-update check stands: running, update required, or passed. */
export type VersionCheck = 'pending' | 'update' | 'passed';

export const VersionCheckContext = createContext<VersionCheck>('pending');

export function useVersionCheck(): VersionCheck {
  return useContext(VersionCheckContext);
}
