export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, unknown>
  /** milliseconds; the page list's request time-out when not given */
  timeout?: number
  /** "arraybuffer": the body comes as its bytes (an ArrayBuffer), never read as text */
  responseType?: 'text' | 'arraybuffer'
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

/** A request whose reply body is read piece by piece as it arrives. */
export interface StreamRequest {
  url: string
  method?: string
  header?: Record<string, unknown>
  /** sent as it is; no body when absent */
  body?: string
  /** aborting it ends the request and any read that waits */
  signal: AbortSignal
}

export interface StreamReply {
  statusCode: number
  header: Record<string, string>
  /** the next piece of the body, or null once it has ended; rejects when the connection breaks or the request is aborted */
  read(): Promise<Uint8Array | null>
  /** lets the body go; no read follows */
  release(): void
}

export interface Http {
  /** rejects only when no reply arrives (transport failure or time-out) */
  request<T = unknown>(options: HttpRequest): Promise<HttpResponse<T>>
  upload(options: UploadRequest): Promise<HttpResponse<string>>
  /** resolves once the reply's status and headers are in; rejects when no reply arrives */
  stream(options: StreamRequest): Promise<StreamReply>
  download(options: { url: string; header?: Record<string, unknown>; timeout?: number }): Promise<DownloadResult>
}
