import { createContext, useContext } from 'react';

/** Reads the signed-in session's token at the moment of a call (null when signed out). */
export type SessionTokenReader = () => string | null;

/** Provided by the composition root from the session holder, so that core code needs no holder of the app. */
export const SessionTokenContext = createContext<SessionTokenReader | null>(null);
SessionTokenContext.displayName = 'SessionTokenContext';

/** The session's token reader; throws outside its provider. */
export function useSessionToken(): SessionTokenReader {
  const read = useContext(SessionTokenContext);
  if (!read) throw new Error('useSessionToken is used outside <SessionTokenContext.Provider>.');
  return read;
}
