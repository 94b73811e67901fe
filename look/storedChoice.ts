import { useCallback, useEffect, useRef, useState } from 'react';

import type { DeviceStore } from '../services/deviceStore';
import { useServices } from '../services/Services';

/** How one of the reader's choices is kept on the device. One constant object per choice. */
export type StoredChoice<T> = {
  /** The choice until the stored one is read, and when none can be. */
  fallback: T;
  read: (store: DeviceStore) => Promise<string | null>;
  /** The stored value as a choice; anything unknown is the default. */
  readBack: (stored: string | null) => T;
  save: (store: DeviceStore, choice: T) => Promise<void>;
  /** The log lines of a failed read and a failed save. */
  loadFailed: string;
  keepFailed: string;
  /**
   * Whether the scope tells when the choice is known. Only then does the read redraw when it
   * finds the default, so a provider that draws nothing different until then leaves it out.
   */
  tellsKnown?: true;
};

export type StoredChoiceScope<T> = {
  choice: T;
  /** Applies at once and is kept for the next start. */
  setChoice: (choice: T) => void;
  /**
   * Whether the stored choice has been read (or could not be), or the reader has chosen;
   * undefined unless the choice `tellsKnown`.
   */
  known: boolean | undefined;
};

/** A choice read from the device store once, held for the app, and saved on each change. */
export function useStoredChoice<T>(kind: StoredChoice<T>): StoredChoiceScope<T> {
  const { deviceStore } = useServices();
  const [choice, setChoiceNow] = useState<T>(kind.fallback);
  const [known, setKnown] = useState(false);
  // A stored value that arrives after the reader has chosen does not undo the choice.
  const chosen = useRef(false);

  useEffect(() => {
    let current = true;
    kind
      .read(deviceStore)
      .then(
        (stored) => {
          if (current && !chosen.current) setChoiceNow(kind.readBack(stored));
        },
        (error: unknown) => console.error(kind.loadFailed, error),
      )
      .finally(() => {
        if (current && kind.tellsKnown) setKnown(true);
      });
    return () => {
      current = false;
    };
  }, [deviceStore, kind]);

  const setChoice = useCallback(
    (next: T) => {
      chosen.current = true;
      if (kind.tellsKnown) setKnown(true);
      setChoiceNow(next);
      // The choice holds for this run even when it cannot be kept for the next.
      kind.save(deviceStore, next).catch((error: unknown) => {
        console.error(kind.keepFailed, error);
      });
    },
    [deviceStore, kind],
  );

  return { choice, setChoice, known: kind.tellsKnown && known };
}
