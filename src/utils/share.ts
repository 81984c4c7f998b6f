import { currentPages } from '@/platform'

/** What a share of the current page carries: its own title (or the product name) and the top route. */
export function shareContent(pageTitle?: unknown): { title: string; path: string } {
  const pages = currentPages()
  const title = typeof pageTitle === 'string' && pageTitle ? pageTitle : '栖木狸'
  return { title, path: pages[pages.length - 1]?.route ?? '' }
}

// Installed on every page.
export const shareBehaviour = {
  methods: {
    onShareAppMessage(this: { title?: unknown }) {
      return shareContent(this.title)
    },
  },
}
