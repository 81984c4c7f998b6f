// Whole calendar months after a day, as probations and contract terms count them: the same day of the
// month, or the last day of the target month when that month is shorter (30 November plus three
// months is 28 February, never 2 March). The seed and the routes compute regular dates with it.

/** `months` calendar months after `day`, at local midnight. */
export function addCalendarMonths(day: Date, months: number): Date {
  const target = new Date(day.getFullYear(), day.getMonth() + months, 1)
  const last = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate()
  return new Date(target.getFullYear(), target.getMonth(), Math.min(day.getDate(), last))
}

