// What an attachment row of the interview pages shows and does.
import { previewFile } from '@/utils/files'

/** The kind of a name for its icon ("png", "xlsx", …); "" for none. */
export const kindOf = (name: string): string => {
  const lower = name.toLowerCase()
  const dot = lower.lastIndexOf('.')
  return dot < 0 ? '' : lower.slice(dot + 1)
}

const opened = ['.png', '.jpg', '.jpeg', '.gif', '.svg', '.webp', '.xls', '.xlsx', '.doc', '.docx', '.ppt', '.pptx', '.pdf']

/** Pictures open in the viewer, office documents in the document viewer; any other file does nothing. */
export function previewAttachment(file: { url: string; name: string }): void {
  const path = file.url.split(/[?#]/)[0].toLowerCase()
  if (opened.some((ending) => path.endsWith(ending))) void previewFile(file.url, file.name)
}
