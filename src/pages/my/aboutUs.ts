/** What the web view page shows: a text handed over, or an address (a PDF too, shown as it is). */
export function webViewOf(options: Record<string, string>): { isTxt: boolean; txt_word: string; src: string; title: string } {
  const isTxt = Boolean(options.txt)
  return { isTxt, txt_word: isTxt ? options.txt : '', src: isTxt ? '' : (options.url ?? ''), title: options.title ?? '' }
}
