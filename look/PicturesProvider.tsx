import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { currentConnection, watchConnection, type Connection } from '../platform/network';
import { PICTURES_KEY } from '../services/deviceStore';
import { useServices } from '../services/Services';
import {
  DEFAULT_PICTURES_CHOICE,
  picturesLoad,
  readPicturesChoice,
  type PicturesChoice,
} from './pictures';

export type PicturesScope = {
  choice: PicturesChoice;
  setChoice: (choice: PicturesChoice) => void;
  /** Whether story pictures load by themselves now (a tap still loads one that does not). */
  load: boolean;
};

const PicturesContext = createContext<PicturesScope | undefined>(undefined);

/** When story pictures load, from the reader's choice and the connection, as each changes. */
export function PicturesProvider({ children }: { children: ReactNode }) {
  const { deviceStore } = useServices();
  const [choice, setChoiceNow] = useState<PicturesChoice>(DEFAULT_PICTURES_CHOICE);
  // Until the stored choice is read, nothing loads by itself: a reader who chose "Never" spends
  // nothing on the first pages.
  const [known, setKnown] = useState(false);
  const [connection, setConnection] = useState<Connection>(currentConnection);
  const chosen = useRef(false);

  useEffect(() => {
    let current = true;
    deviceStore
      .readChoice(PICTURES_KEY)
      .then(
        (stored) => {
          if (current && !chosen.current) setChoiceNow(readPicturesChoice(stored));
        },
        (error: unknown) => console.error('Failed to load the pictures choice', error),
      )
      .finally(() => {
        if (current) setKnown(true);
      });
    return () => {
      current = false;
    };
  }, [deviceStore]);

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

  const setChoice = useCallback(
    (next: PicturesChoice) => {
      chosen.current = true;
      setKnown(true);
      setChoiceNow(next);
      deviceStore.saveChoice(PICTURES_KEY, next).catch((error: unknown) => {
        console.error('Failed to keep the pictures choice', error);
      });
    },
    [deviceStore],
  );

  const load = known && picturesLoad(choice, connection);
  const scope = useMemo(() => ({ choice, setChoice, load }), [choice, setChoice, load]);
  return <PicturesContext.Provider value={scope}>{children}</PicturesContext.Provider>;
}

export function usePictures(): PicturesScope {
  const scope = useContext(PicturesContext);
  if (!scope) throw new Error('usePictures must be used within a PicturesProvider');
  return scope;
}
