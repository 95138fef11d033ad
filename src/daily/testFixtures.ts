import { vi } from 'vitest';
import type { City, Country, GeoData } from '../data/types';
import type {
  DisplayPermission,
  LocalNotification,
  LocalNotificationService,
} from '../platform/notifications';
import type { DailyCity } from '../store/records';
import { keyAfter } from './dayKeys';

/**
 * The notification service as a device behaves: a pending list keyed by id, where scheduling an
 * id that is pending replaces it and cancelling removes it.
 */
export function fakeNotificationService(permission: DisplayPermission = 'granted') {
  const pending = new Map<number, LocalNotification>();
  const service = {
    requestPermission: vi.fn(async (): Promise<DisplayPermission> => permission),
    askPermission: vi.fn(async (): Promise<DisplayPermission> => permission),
    listPending: vi.fn(async () => [...pending.keys()]),
    cancel: vi.fn(async (ids: readonly number[]) => {
      for (const id of ids) pending.delete(id);
    }),
    schedule: vi.fn(async (notifications: readonly LocalNotification[]) => {
      for (const notification of notifications) pending.set(notification.id, notification);
    }),
  } satisfies LocalNotificationService;
  /** What is pending, in id order. */
  const scheduled = () => [...pending.values()].sort((a, b) => a.id - b.id);
  return { service, pending, scheduled };
}

/** `count` consecutive days from `firstKey`, the city named after its position. */
export function consecutiveDays(firstKey: string, count: number): DailyCity[] {
  return Array.from({ length: count }, (_, day) => ({
    on: keyAfter(firstKey, day),
    cityName: `City ${day}`,
    countryName: 'Peru',
  }));
}

export function cityRow(name: string, withPhoto = true): City {
  return {
    country: 'Peru',
    city: name,
    population: 1,
    images: withPhoto
      ? [{ source: 'unsplash', url: name, width: 3, height: 2, username: 'u', name: 'U' }]
      : [],
    wikiId: null,
    lat: '1',
    lng: '2',
  };
}

export function tablesOf(cities: City[]): GeoData {
  return { cities, countries: [] as Country[] };
}

/** The zone the tests run in; each zone has its own expectations where the local hour matters. */
export const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
