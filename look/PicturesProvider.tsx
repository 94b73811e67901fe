import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { currentConnection, watchConnection, type Connection } from '../platform/network';
import { PICTURES_KEY } from '../services/deviceStore';
import {
  DEFAULT_PICTURES_CHOICE,
  picturesLoad,
  readPicturesChoice,
  type PicturesChoice,
} from './pictures';
import { useStoredChoice, type StoredChoice } from './storedChoice';

export type PicturesScope = {
  choice: PicturesChoice;
  setChoice: (choice: PicturesChoice) => void;
  /** Whether story pictures load by themselves now (a tap still loads one that does not). */
  load: boolean;
};

const PicturesContext = createContext<PicturesScope | undefined>(undefined);

const PICTURES_CHOICE: StoredChoice<PicturesChoice> = {
  fallback: DEFAULT_PICTURES_CHOICE,
  read: (store) => store.readChoice(PICTURES_KEY),
  readBack: readPicturesChoice,
  save: (store, choice) => store.saveChoice(PICTURES_KEY, choice),
  loadFailed: 'Failed to load the pictures choice',
  keepFailed: 'Failed to keep the pictures choice',
  tellsKnown: true,
};

/** When story pictures load, from the reader's choice and the connection, as each changes. */
export function PicturesProvider({ children }: { children: ReactNode }) {
  // Until the stored choice is read, nothing loads by itself: a reader who chose "Never" spends
  // nothing on the first pages.
  const { choice, setChoice, known } = useStoredChoice(PICTURES_CHOICE);
  const [connection, setConnection] = useState<Connection>(currentConnection);

  // The connection matters only to "On Wi-Fi only".
  useEffect(() => {
    if (choice !== 'wifi') return;
    const stop = watchConnection(setConnection);
    return () => {
      stop();
      // A later return to "On Wi-Fi only" starts from what is known then, not from now.
      setConnection(currentConnection());
    };
  }, [choice]);

  const load = known === true && picturesLoad(choice, connection);
  const scope = useMemo(() => ({ choice, setChoice, load }), [choice, setChoice, load]);
  return <PicturesContext.Provider value={scope}>{children}</PicturesContext.Provider>;
}

export function usePictures(): PicturesScope {
  const scope = useContext(PicturesContext);
  if (!scope) throw new Error('usePictures must be used within a PicturesProvider');
  return scope;
}
