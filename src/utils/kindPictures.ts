// The app's own tile pictures under static/new/ by file name: the home icons' and the approval kinds'.
// Each is an address of its own file, never inlined into a page's script.
const pictures = import.meta.glob<string>(['@/static/new/list*.png', '@/static/new/performance.png', '@/static/new/my_performance.png'], {
  eager: true,
  query: '?no-inline',
  import: 'default',
})
const pictureByName = new Map(Object.entries(pictures).map(([file, url]) => [file.slice(file.lastIndexOf('/') + 1), url]))

/** The address of a tile picture by its file name, or '' for none. */
export const kindPicture = (fileName: string | undefined): string => (fileName ? (pictureByName.get(fileName) ?? '') : '')
