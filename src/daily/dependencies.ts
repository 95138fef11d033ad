import { geoData } from '../data/geoData';
import type { GeoData } from '../data/types';
import { onAppStateChange, type AppStateSubscription } from '../platform/appState';
import { localNotifications, type LocalNotificationService } from '../platform/notifications';
import { guessStore, type GuessStore } from '../store/guessStore';

/** What today's city needs from outside; tests pass fakes, the app takes the defaults. */
export interface DailyCityDependencies {
  store: Pick<GuessStore, 'getDailyCities' | 'updateDailyCities'>;
  tables: GeoData;
  /** The store's clock: both must agree on which UTC day it is. */
  now: () => number;
  random: () => number;
  notifications: LocalNotificationService;
  onAppStateChange: (listener: (isActive: boolean) => void) => Promise<AppStateSubscription>;
}

export function withDefaults(deps: Partial<DailyCityDependencies> = {}): DailyCityDependencies {
  return {
    store: guessStore,
    tables: geoData,
    now: Date.now,
    random: Math.random,
    notifications: localNotifications,
    onAppStateChange,
    ...deps,
  };
}
