import type { Http, HttpRequest, HttpResponse, UploadRequest } from './types'

export type HttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>

export interface HttpTestState {
  requests: HttpRequest[]
  uploads: UploadRequest[]
  /** answers every request; by default the network is down */
  respond: HttpHandler
  /** addresses downloaded, and the status code every download gets (200 unless set) */
  downloads: string[]
  downloadStatus: number
}

/** Puts fresh request records on `t` and returns an http that records into them and answers through `t.respond`. */
export function createTestHttp(t: HttpTestState): Http {
  Object.assign(t, {
    requests: [],
    uploads: [],
    respond: () => Promise.reject(new Error('request:fail network down')),
    downloads: [],
    downloadStatus: 200,
  } satisfies HttpTestState)
  return {
    async request<T>(options: HttpRequest) {
      t.requests.push(options)
      return (await t.respond(options)) as HttpResponse<T>
    },
    async upload(options) {
      t.uploads.push(options)
      return (await t.respond({ url: options.url, method: 'POST', data: options.formData, header: options.header })) as HttpResponse<string>
    },
    download: async (options) => (t.downloads.push(options.url), { statusCode: t.downloadStatus, tempFilePath: `blob:test/${options.url}` }),
  }
}

/** A JSON reply of the backend. */
export function jsonReply(data: unknown, statusCode = 200): HttpResponse {
  return { statusCode, data, header: {} }
}
