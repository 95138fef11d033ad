/**
 * The local calendar date of `date` as "YYYY-MM-DD": the day a player sees on their clock, unlike
 * the schedule's UTC keys.
 */
export function localDateText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}
