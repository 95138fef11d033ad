// "h23" rather than `hour12: false`, which writes the first hour after midnight as "24".
const clockOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } as const;
const clockFormats = new Map<string, Intl.DateTimeFormat>();

/** The local time on a 24-hour clock, as "09:41", with the digits of `locale`. */
export function clockText(time: Date, locale = 'en-US'): string {
  let format = clockFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, clockOptions);
    clockFormats.set(locale, format);
  }
  return format.format(time);
}
