// The notice over a feed drawn from its saved lists names the time they were saved.

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "07:13" for a time today, "22/12 07:13" for an earlier day; the device's own time zone. */
export function savedTime(savedAt: number, now: number = Date.now()): string {
  const at = new Date(savedAt);
  const time = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  return at.toDateString() === new Date(now).toDateString()
    ? time
    : `${at.getDate()}/${at.getMonth() + 1} ${time}`;
}
