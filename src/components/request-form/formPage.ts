// A request form as its page: the form opens with the page's query when the page loads, and the
// pickers above it find the methods they hand their choices back through.
import { exposeToPage, onPageLoad, type ExposedMethods } from '@/platform'

export function asFormPage<P extends { open: (query: Record<string, string>) => void; exposed: ExposedMethods }>(page: P): P {
  onPageLoad((query) => page.open(query))
  exposeToPage(page.exposed)
  return page
}
