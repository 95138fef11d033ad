import { getLanguageState } from '../../i18n/language';

/** A share as the current language writes a whole percentage: "83%", "83 %", "83 %". */
export function percent(share: number): string {
  return new Intl.NumberFormat(getLanguageState().locale, {
    style: 'percent',
    maximumFractionDigits: 0,
  }).format(share);
}
