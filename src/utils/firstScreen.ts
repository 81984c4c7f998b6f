// When the app's first screen is on screen. The entry says; what a first page can start later (the
// home page's bottom bar, automatic clock-in and update offer) waits for it, so that the first paint
// shares nothing with it.
let shown: Promise<void> = Promise.resolve()

export function setFirstScreenShown(painted: Promise<void>): void {
  shown = painted
}

/** Resolves once the first screen is on screen; at once ever after. */
export const firstScreenShown = (): Promise<void> => shown

/** The static copies of the first pages that index.html draws before any script has run. */
export const staticCopyIds = { signIn: 'first-screen', home: 'first-screen-home' } as const

/** Whether the document's static copy of `page` still covers the app: at a launch, until the app takes over. */
export const beneathStaticCopy = (page: keyof typeof staticCopyIds): boolean => !import.meta.env.SSR && document.getElementById(staticCopyIds[page]) !== null
