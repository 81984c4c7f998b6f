// Small text helpers every area needs: two-digit numbers in times and dates, and text put into a page.

/** A number written with at least two digits: 7 → "07". */
export const pad = (n: number): string => String(n).padStart(2, '0')

/** Text made safe inside an HTML page, in element content and in quoted attributes alike. */
export const escapeHtml = (value: string): string =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
