import { createContext, useContext, type ReactNode } from 'react';

import type { Backend } from '../content/backend';
import type { LoadedLists } from '../content/loadedLists';
import type { SavedLists } from '../content/savedLists';
import type { SavedStories } from '../content/savedStories';
import type { Player } from '../platform/audio';
import type { DeviceStore } from './deviceStore';
import type { FirstLoads } from './firstLoads';
import type { HomeInterstitial } from './interstitial';
import type { Links } from './links';
import type { Push } from './push';
import type { Speech } from './speech';
import type { ViewStats } from './viewStats';

/** Shown on the terms screen. */
export type Publisher = {
  publisherName: string;
  supportEmail: string;
  publisherAddress: { en: string; te: string };
};

/** Everything screens and controls reach outside the app through, built once at start. */
export type Services = {
  backend: Backend;
  firstLoads: FirstLoads;
  speech: Speech;
  viewStats: ViewStats;
  deviceStore: DeviceStore;
  /** The feeds' last loaded lists, for a start without a connection. */
  savedLists: SavedLists;
  /** The stories the reader keeps to read later, with their pictures. */
  savedStories: SavedStories;
  /** The news lists the feeds hold now, for search. */
  loadedLists: LoadedLists;
  player: Player;
  interstitial: HomeInterstitial;
  push: Push;
  links: Links;
  publisher: Publisher;
};

const ServicesContext = createContext<Services | undefined>(undefined);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices must be used within a ServicesProvider');
  return services;
}
