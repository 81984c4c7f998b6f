// A request form's attachments: the documents of its "附件" row and the pictures of its "图片" row,
// and the options of its own upload control. Each form makes its own, so a file picked on one form
// never shows on another.
import { reactive } from 'vue'
import { http } from '@/platform'
import { globalData, type UploadOptions } from '@/config/globalData'
import { UploadFile, type AttachmentFile } from '@/api/approval'
import { storeFile } from './uploads'

/** A document as the form keeps and sends it. */
export interface AttachedDocument {
  file_path: string
  file_name: string
}

/** What the upload control reports when one file's upload has ended. */
export interface UploadEnd {
  name?: string
  type?: string
  responseText?: string
}

/** A draft's `content` or an `init_post`: the lists are there only when the form kept some. */
export interface StoredAttachments {
  file?: unknown
  file_img?: unknown
}

export interface FormAttachments {
  /** the upload control's options, with the control's own list of files */
  uploadObj: UploadOptions & { files: unknown[] }
  uploadObjFiles: AttachedDocument[]
  uploadObjImg: AttachmentFile[]
  /** the upload control's progress: below 100 while a document is still uploading */
  fileProgress: number
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** The document an upload's end names: a success whose reply's `data` holds both path and name; else null. */
export function uploadedDocument(end: UploadEnd): AttachedDocument | null {
  if (end.type !== 'success' || !end.responseText) return null
  let reply: unknown
  try {
    reply = JSON.parse(end.responseText)
  } catch {
    return null
  }
  const data = (reply as { data?: { file_path?: unknown; file_name?: unknown } } | null)?.data
  return data && isText(data.file_path) && isText(data.file_name) ? { file_path: data.file_path, file_name: data.file_name } : null
}

/** A new form's attachments: empty lists and a copy of the app's upload options. */
export function createAttachments() {
  const shared = globalData.uploadObj
  const state = reactive<FormAttachments>({
    // The header is the app's token header, which reads the token when the control sends.
    uploadObj: { ...shared, option: { ...shared.option, header: shared.option.header, formData: {} }, files: [] },
    uploadObjFiles: [],
    uploadObjImg: [],
    fileProgress: 100,
  })
  // Documents upload side by side: the send waits until the last of them has ended.
  let running = 0
  let failed: () => void = () => undefined
  const settleProgress = (): void => void (state.fileProgress = running > 0 ? 0 : 100)

  return {
    state,
    /** A document's upload has started. */
    onuploadStart(): void {
      running += 1
      settleProgress()
    },
    /** The upload control's report: a stored document joins the list; anything else adds nothing. */
    onuploadEnd(end: UploadEnd): void {
      running = Math.max(0, running - 1)
      const document = uploadedDocument(end)
      if (document) state.uploadObjFiles.push(document)
      settleProgress()
      if (!document) failed()
    },
    /** What a form does when an upload ends without a stored document. */
    onFailure(handler: () => void): void {
      failed = handler
    },
    removeFile(index: number): void {
      state.uploadObjFiles.splice(index, 1)
    },
    /** The picture row stored a picture. */
    uploadPushFile(file: AttachmentFile): void {
      state.uploadObjImg.push(file)
    },
    removePicture(index: number): void {
      state.uploadObjImg.splice(index, 1)
    },
    /** Takes the lists of a draft or a stored submission, each only when it is there. */
    restore(stored: StoredAttachments): void {
      if (Array.isArray(stored.file)) state.uploadObjFiles = [...stored.file]
      if (Array.isArray(stored.file_img)) state.uploadObjImg = [...stored.file_img]
    },
    clear(): void {
      state.uploadObjFiles = []
      state.uploadObjImg = []
    },
    /** Whether a send is to be followed by the attachment save. */
    hasAny: (): boolean => state.uploadObjFiles.length > 0 || state.uploadObjImg.length > 0,
    /** The attachment save's `file` and `file_img`, as JSON texts. */
    saved: (): { file: string; file_img: string } => ({ file: JSON.stringify(state.uploadObjFiles), file_img: JSON.stringify(state.uploadObjImg) }),
  }
}

export type Attachments = ReturnType<typeof createAttachments>

/** What the "附件" row works on: the control's options, the list it shows, and the upload's start, end and removal. */
export type DocumentList = Pick<Attachments, 'onuploadStart' | 'onuploadEnd' | 'removeFile'> & {
  state: Pick<FormAttachments, 'uploadObj' | 'uploadObjFiles'>
}

/**
 * A files field's documents: the list the values hold at the key, sent with the app's upload options;
 * an upload that ends without a stored document adds nothing and calls `failed`, the others still join.
 */
export function fieldDocuments(values: Record<string, unknown>, key: string, failed: () => void): DocumentList {
  const shared = globalData.uploadObj
  const shown = (): AttachedDocument[] => (Array.isArray(values[key]) ? (values[key] as AttachedDocument[]) : [])
  // A change makes the list when the values hold none yet (never while the row draws).
  const listed = (): AttachedDocument[] => {
    if (!Array.isArray(values[key])) values[key] = []
    return values[key] as AttachedDocument[]
  }
  const state = {
    uploadObj: { ...shared, option: { ...shared.option, header: shared.option.header, formData: {} }, files: [] },
    get uploadObjFiles(): AttachedDocument[] {
      return shown()
    },
  }
  return {
    state,
    onuploadStart: (): void => undefined,
    onuploadEnd(end: UploadEnd): void {
      const document = uploadedDocument(end)
      if (document) listed().push(document)
      else failed()
    },
    removeFile: (index: number): void => void listed().splice(index, 1),
  }
}

export type FileKind = 'picture' | 'sheet' | 'pdf' | 'word' | 'other'

/** The badge of an attached document, by what its name holds anywhere (".docx" holds ".doc"). */
export function fileKind(name: string): FileKind {
  const has = (...endings: string[]): boolean => endings.some((ending) => name.includes(ending))
  if (has('.png', '.jpg', '.jpeg')) return 'picture'
  if (has('.xlsx', '.xls')) return 'sheet'
  if (has('.pdf')) return 'pdf'
  if (has('.doc', '.docx')) return 'word'
  return 'other'
}

/** Sends one picked document with the control's options and reports its end as the control does. */
export async function uploadDocument(options: UploadOptions, file: File): Promise<UploadEnd> {
  const filePath = URL.createObjectURL(file)
  try {
    const reply = await http.upload({ url: options.option.url, filePath, name: options.option.name, fileName: file.name, formData: options.option.formData, header: options.option.header })
    return { name: file.name, type: reply.statusCode === 200 ? 'success' : 'fail', responseText: reply.data }
  } catch (error) {
    console.warn('[attachments] upload failed', error)
    return { name: file.name, type: 'fail' }
  } finally {
    URL.revokeObjectURL(filePath)
  }
}

/** Stores one picture of a pick: the stored file, or the refusal's text. */
export async function uploadPicture(path: string, index: number): Promise<AttachmentFile | string> {
  const result = await storeFile(() => UploadFile(path, 'file', { index }))
  return 'stored' in result ? result.stored : result.refused
}
