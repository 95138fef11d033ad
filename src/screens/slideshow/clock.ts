// "h23" rather than `hour12: false`, which writes the first hour after midnight as "24".
const clockFormat = new Intl.DateTimeFormat('en-US', {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The local time on a 24-hour clock, as "09:41". */
export function clockText(time: Date): string {
  return clockFormat.format(time);
}
