// The demo company works in its own time zone (DEMO_TIME_ZONE, default Asia/Shanghai), whatever the
// machine's: days, shifts and clock-in times are read on the company's clock (./useCompanyClock).

export const defaultTimeZone = 'Asia/Shanghai'

/** The zone a setting names, or an error that says what is wrong with it. */
export function companyTimeZone(setting: string): string {
  const zone = setting.trim() || defaultTimeZone
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone })
  } catch {
    throw new Error(`DEMO_TIME_ZONE: "${zone}" is not a time zone (for example ${defaultTimeZone})`)
  }
  return zone
}
