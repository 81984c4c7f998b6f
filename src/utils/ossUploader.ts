// Files go straight to the object storage with a one-time permission the backend signs for each upload.
import { http } from '@/platform'
import { settings } from '@/config/settings'
import { networkTimeout } from '@/config/pages'
import { getStsToken, type OssUploadPermission, type UploadAction } from '@/api/oss'
import { GetCustomerInfo } from './session'

export interface OssUploadResult {
  /** the storage's status code (200 = stored), or 400 when nothing was uploaded or no reply came */
  success: number
  fileUrl?: string
  error?: unknown
}

const permissionFields: (keyof OssUploadPermission)[] = [
  'dir',
  'policy',
  'signature',
  'x_oss_signature_version',
  'x_oss_credential',
  'x_oss_date',
  'security_token',
]

/** The permission of a credentials reply; throws when a field is missing. */
export function checkedPermission(data: unknown): OssUploadPermission {
  const record = data as Record<string, unknown> | null
  const missing = permissionFields.filter((field) => typeof record?.[field] !== 'string')
  if (missing.length) throw new Error(`upload permission without ${missing.join(', ')}`)
  return record as unknown as OssUploadPermission
}

// A name is one path segment of the key: no separators (that would move it into another folder) and no control characters.
// eslint-disable-next-line no-control-regex
const cleanName = (name: string): string => name.replace(/[/\\\u0000-\u001f\u007f]/g, '')

/** dir/staffId_milliseconds_name; the staff id is 0 without a company record. */
export function ossObjectKey(dir: string, fileName: string, now: number = Date.now()): string {
  const staffId = Number(GetCustomerInfo()?.staff_id) || 0
  return `${dir}/${staffId}_${now}_${cleanName(fileName)}`
}

/** The address an object is read back at: every key segment percent-encoded. */
export const ossFileUrl = (key: string): string => `${settings.ossUrl}/${key.split('/').map(encodeURIComponent).join('/')}`

/** The signed form fields of one object, in the order the storage reads them (the file goes last). */
export function ossFormData(permission: OssUploadPermission, key: string): Record<string, string> {
  return {
    success_action_status: '200',
    policy: permission.policy,
    'x-oss-signature': permission.signature,
    'x-oss-signature-version': permission.x_oss_signature_version,
    'x-oss-credential': permission.x_oss_credential,
    'x-oss-date': permission.x_oss_date,
    key,
    'x-oss-security-token': permission.security_token,
  }
}

/** Uploads a local file; resolves with the storage's status (callers keep the file only on 200), rejects with `success` 400. */
export async function uploadFileToOSS(filePath: string, fileName: string, uploadAction: UploadAction): Promise<OssUploadResult> {
  let reply
  try {
    reply = await getStsToken({ upload_action: uploadAction, time: new Date() })
  } catch (error) {
    throw { success: 400, error } satisfies OssUploadResult
  }
  if (Number(reply.code) !== 200) throw { success: 400, error: 'Failed to get valid OSS credentials' } satisfies OssUploadResult

  try {
    const permission = checkedPermission(reply.data)
    const key = ossObjectKey(permission.dir, fileName)
    const response = await http.upload({
      url: settings.ossUrl,
      filePath,
      name: 'file',
      fileName: cleanName(fileName),
      formData: ossFormData(permission, key),
      timeout: networkTimeout.uploadFile,
    })
    return { success: response.statusCode, fileUrl: ossFileUrl(key) }
  } catch (error) {
    throw { success: 400, error } satisfies OssUploadResult
  }
}

/** The one upload of a file: `uploadFileToOSS`, or a stand-in of the same shape in tests. */
export type Upload = (path: string, name: string, action: UploadAction) => Promise<OssUploadResult>

/** An entry of an attachment list: its local path while it waits, its stored address once uploaded. */
export interface PendingFile {
  file?: string
  name: string
  url: string
}

/**
 * Uploads the entries that still have a local path, one after another. A stored one takes its
 * address and drops its path; the first that is not stored stops the round and is returned, its
 * path kept so a retry uploads it again.
 */
export async function uploadPending<T extends PendingFile>(entries: T[], action: UploadAction, upload: Upload = uploadFileToOSS): Promise<T | null> {
  for (const entry of entries) {
    if (!entry.file) continue
    let result: OssUploadResult
    try {
      result = await upload(entry.file, entry.name, action)
    } catch (error) {
      console.warn('[upload] failed', entry.name, error)
      return entry
    }
    if (result.success !== 200 || !result.fileUrl) return entry
    entry.url = result.fileUrl
    delete entry.file
  }
  return null
}
