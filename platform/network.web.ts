// The browser's Network Information API, where it has one: a cellular connection or the reader's
// data saver counts as mobile. A browser without it tells nothing, and pictures always load.
import type { Connection } from './network';

export type { Connection } from './network';

type NetworkInformation = EventTarget & { type?: string; saveData?: boolean };

function information(): NetworkInformation | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

export function readConnection(info: NetworkInformation | undefined): Connection {
  if (!info) return 'other';
  return info.saveData === true || info.type === 'cellular' ? 'mobile' : 'other';
}

export function currentConnection(): Connection {
  return readConnection(information());
}

export function watchConnection(listener: (connection: Connection) => void): () => void {
  const info = information();
  const report = () => listener(readConnection(info));
  report();
  if (!info || typeof info.addEventListener !== 'function') return () => undefined;
  info.addEventListener('change', report);
  return () => info.removeEventListener('change', report);
}
