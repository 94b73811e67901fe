import { useEffect, useRef, useState } from 'react';

/**
 * A form's sending: its message line, its busy button and one send at a time. The busy state
 * reaches the button a render late, so `sending()` turns a second tap away at once.
 */
export function useFormSend() {
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // An answer that comes after the screen has gone moves nowhere.
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const sending = () => running.current;

  /** Clears the message and holds the button busy while `work` runs. */
  const send = async (work: () => Promise<void>) => {
    running.current = true;
    setMessage('');
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { message, setMessage, busy, sending, send, shown };
}
