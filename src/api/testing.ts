// For tests of code that calls the backend: answers each service call by its action from a table
// the test keeps (and may change between steps), and fails any call the test did not expect.
import type { HttpRequest, HttpResponse } from '@/platform'
import { jsonReply, type TestPlatform } from '@/platform/testing'

export type Reply = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>

/** The action a request calls: the last segment of its route, without the query. */
export const actionOf = (request: HttpRequest): string => request.url.split('?')[0].split('/').pop() ?? ''

/**
 * Answers every request of `t` from `replies` by its action; where reading and sending one action
 * answer apart, a key of method and action ("GET handleInduction") comes first. A key of the method
 * alone ("HEAD") answers the requests of that method no other key names, such as the checks of an
 * uploaded object whose address ends in its own file name. The table is read at each call.
 */
export function answerByAction(t: TestPlatform, replies: () => Record<string, Reply | undefined>): void {
  t.respond = (request) => {
    const table = replies()
    const method = request.method ?? 'GET'
    const reply = table[`${method} ${actionOf(request)}`] ?? table[actionOf(request)] ?? table[method]
    return reply ? reply(request) : Promise.reject(new Error('unexpected ' + request.url))
  }
}

/** Replies for `answerByAction` from a table of envelopes by action (or by method and action). */
export const envelopes = (bodies: Record<string, unknown>): Record<string, Reply> =>
  Object.fromEntries(Object.entries(bodies).map(([key, body]) => [key, () => jsonReply(body)]))

/** The backend's envelope of a call that went through, carrying `data` (and the toast's `msg`). */
export const ok = (data: unknown = {}, msg = ''): HttpResponse => jsonReply({ code: 200, msg, data })

/** The bodies `t` sent to `action`, in the order they went. */
export const bodiesSentTo = (t: TestPlatform, action: string): Record<string, unknown>[] =>
  t.requests.filter((request) => actionOf(request) === action).map((request) => request.data as Record<string, unknown>)

/** A reply that reads only the body the request sent. */
export type BodyReply = (body: Record<string, unknown>) => HttpResponse | Promise<HttpResponse>

/** Replies for `answerByAction` from a table of replies that read only the body sent. */
export const byBody = (replies: Record<string, BodyReply>): Record<string, Reply> =>
  Object.fromEntries(Object.entries(replies).map(([key, reply]) => [key, (request: HttpRequest) => reply((request.data ?? {}) as Record<string, unknown>)]))

/** Replies for `answerByAction` from functions that make the reply's body of the body sent. */
export const replyBodies = (makers: Record<string, (body: Record<string, unknown>) => unknown>): Record<string, Reply> =>
  byBody(Object.fromEntries(Object.entries(makers).map(([key, make]) => [key, (body: Record<string, unknown>) => jsonReply(make(body))])))
