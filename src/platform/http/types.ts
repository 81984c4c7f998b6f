export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, unknown>
  /** milliseconds; the page list's request time-out when not given */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** the JSON body parsed, or the text when it is not JSON, or '' when empty */
  data: T
  header: Record<string, string>
}

export interface UploadRequest {
  url: string
  /** address of the local file (a blob: or http(s) address) */
  filePath: string
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, unknown>
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  /** a local address of the downloaded file */
  tempFilePath: string
}

export interface Http {
  /** rejects only when no reply arrives (transport failure or time-out) */
  request<T = unknown>(options: HttpRequest): Promise<HttpResponse<T>>
  upload(options: UploadRequest): Promise<HttpResponse<string>>
  download(options: { url: string; header?: Record<string, unknown>; timeout?: number }): Promise<DownloadResult>
}
