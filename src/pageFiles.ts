// Page files by path; each is its own chunk, loaded on first use. Which of them are pages is the page
// list's business: the engine opens only listed paths. This registry grows with every page, so it is a
// chunk of its own, loaded once the first screen is up (./firstScreen), not part of the entry.
// With them, the first calls pages declare beside themselves (`page.first.ts`): small, and at hand when
// the page opens, so that the engine sends them while the page's code is on its way.
import type { FirstCalls, PageFiles } from '@/platform'

const found = {
  // A page's own components live in a "parts" folder beside it and are never pages.
  ...import.meta.glob<unknown>(['./**/*.vue', '!./App.vue', '!./platform/**', '!./components/**', '!./**/parts/**']),
  // The one component that is also a page of the list.
  ...import.meta.glob<unknown>('./components/scroll-datetime-picker/index.vue'),
}

export const pageFiles: PageFiles = Object.fromEntries(Object.entries(found).map(([file, load]) => [file.slice(2, -4), load]))

const declared = import.meta.glob<FirstCalls>('./**/*.first.ts', { eager: true, import: 'firstCalls' })

export const firstCalls: Record<string, FirstCalls> = Object.fromEntries(Object.entries(declared).map(([file, calls]) => [file.slice(2, -'.first.ts'.length), calls]))
