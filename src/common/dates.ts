// Date texts the service's date fields take: yyyy-mm-dd in the phone's local time.

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

export function dateText(d: Date): string {
  return d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate());
}

/**
 * Today, or with "yes" the same day a month back. A day the earlier month lacks
 * (31 May gives April) becomes that month's last day: "2027-04-31" is no date
 * and a date field or the service would refuse it.
 */
export function GetCurrentDateForCal(txt?: string, now: Date = new Date()): string {
  if (txt !== 'yes') return dateText(now);
  const y = now.getMonth() === 0 ? now.getFullYear() - 1 : now.getFullYear();
  const m = now.getMonth() === 0 ? 11 : now.getMonth() - 1;
  const last = new Date(y, m + 1, 0).getDate();
  return dateText(new Date(y, m, Math.min(now.getDate(), last)));
}
