import { cityByNameAndCountry } from '../data/cities';
import { countryByName } from '../data/countries';
import type { GeoData } from '../data/types';
import type { PlannedQuestion } from './gameState';
import { practiceModes } from './modes';
import type { DueCard } from './review';

/**
 * The questions of a review game: each due card in its own mode, its subject found in the
 * tables. A card whose country or photographed city the tables no longer hold is left out.
 */
export function reviewQuestions(due: readonly DueCard[], tables: GeoData): PlannedQuestion[] {
  const questions: PlannedQuestion[] = [];
  for (const card of due) {
    const mode = practiceModes.find((practice) => practice.id === card.type)?.mode;
    if (!mode) continue;
    if (mode === 'country' || mode === 'city') {
      const city =
        card.city === undefined
          ? undefined
          : cityByNameAndCountry(card.city, card.country, tables.cities);
      if (city && city.images.length > 0) questions.push({ mode, subject: { kind: 'city', city } });
      continue;
    }
    const country = countryByName(card.country, tables.countries);
    if (country) questions.push({ mode, subject: { kind: 'country', country } });
  }
  return questions;
}
