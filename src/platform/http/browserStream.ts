// A streaming request on the browser's fetch: the reply's body is read chunk by chunk until it ends or is released.
import type { StreamReply, StreamRequest } from './types'
import { headerOf, headersOf } from './headers'

export async function openStream(options: StreamRequest): Promise<StreamReply> {
  const header = headersOf(options.header)
  // A body is JSON unless its type is named, as with every other request.
  if (options.body !== undefined && !Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['content-type'] = 'application/json'
  let response: Response
  try {
    response = await fetch(options.url, { method: (options.method ?? 'GET').toUpperCase(), headers: header, body: options.body, signal: options.signal })
  } catch (error) {
    throw new Error(options.signal.aborted ? 'request:fail abort' : `request:fail ${(error as Error).message}`, { cause: error })
  }
  const reader = response.body?.getReader()
  return {
    statusCode: response.status,
    header: headerOf(response),
    async read() {
      if (!reader) return null
      const { done, value } = await reader.read()
      return done ? null : value
    },
    release() {
      // Cancelling a body that has already ended or failed is harmless; its answer is of no use.
      reader?.cancel().catch(() => undefined)
    },
  }
}
