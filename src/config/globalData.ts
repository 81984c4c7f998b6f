import { settings } from './settings'

/** The options of the attachment upload control, without the list of files a control shows. */
export interface UploadOptions {
  option: { url: string; name: string; header: Record<string, string>; formData: Record<string, string> }
  toBase: boolean
  instantly: boolean
  distinct: boolean
  multiple: boolean
  debug: boolean
  width: string
  height: string
  formats: string
  size: number
  count: number
}

// The options every form's upload control starts from. A form copies them with a list of its own
// (`attachments.ts` of the request forms); the header reads the token when a control sends.
const uploadObj: UploadOptions = {
  option: { url: '', name: 'file', header: {}, formData: {} },
  toBase: false,
  instantly: true,
  distinct: false,
  multiple: true,
  debug: false,
  width: '55px',
  height: '50px',
  formats: '',
  size: 30,
  count: 50,
}

export const globalData = {
  baseURL: settings.baseURL,
  fileStr: `${settings.baseURL}storage/`,
  faceUrl: settings.faceUrl,
  wssURL: settings.wssURL,
  entryWebUrl: settings.entryWebUrl,
  groupWebUrl: settings.groupWebUrl,
  uploadObj,
}
