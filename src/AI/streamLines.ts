// The gateway's answer stream, line by line: "data: " and one JSON object; "[DONE]" and anything
// else carry nothing.

export interface AiStreamEvent {
  event?: string
  conversation_id?: string
  message_id?: string
  /** the answer's task id, used to stop it */
  id?: string
  /** the next piece of the answer (Markdown) */
  answer?: string
  created_at?: unknown
  metadata?: { retriever_resources?: { doc_metadata?: { range_type?: unknown } }[] }
  /** a piece of the spoken answer, MP3 in Base64 */
  audio?: string
}

// eslint-disable-next-line no-control-regex -- a raw tab or line break inside a JSON string is the point
const controlCharacters = /[\u0000-\u001f]/g

/** The events of a stream text that may hold several lines; unparsable payloads are dropped. */
export function parseStreamLines(text: string): AiStreamEvent[] {
  const events: AiStreamEvent[] = []
  for (const piece of text.split('\n')) {
    if (!piece.startsWith('data: ')) continue
    const payload = piece.slice(6).trim()
    if (payload === '[DONE]') continue
    try {
      const value: unknown = JSON.parse(payload.replace(controlCharacters, ''))
      if (value && typeof value === 'object' && !Array.isArray(value)) events.push(value as AiStreamEvent)
    } catch {
      // a broken line is lost, as the gateway's other noise is
    }
  }
  return events
}

/** An event that only brings a piece of the answer text (and the ids it comes with). */
const isPiece = (e: AiStreamEvent): boolean => typeof e.answer === 'string' && e.answer !== '' && e.event !== 'message_end' && e.event !== 'tts_message' && !e.audio

/**
 * Runs of answer pieces as one piece each: their text joined, the other fields the last one's and
 * the conversation id the last one given. One read of a fast stream may hold hundreds of pieces,
 * and the answer then takes them in one write instead of one a piece.
 */
export function joinPieces(events: readonly AiStreamEvent[]): AiStreamEvent[] {
  const out: AiStreamEvent[] = []
  let run: AiStreamEvent[] = []
  const close = (): void => {
    if (!run.length) return
    const last = run[run.length - 1]
    const conversation = run.reduce<string | undefined>((found, e) => (typeof e.conversation_id === 'string' && e.conversation_id ? e.conversation_id : found), undefined)
    out.push(run.length === 1 ? last : { ...last, answer: run.map((e) => e.answer).join(''), ...(conversation ? { conversation_id: conversation } : {}) })
    run = []
  }
  for (const e of events) {
    if (isPiece(e)) run.push(e)
    else {
      close()
      out.push(e)
    }
  }
  close()
  return out
}

/** The knowledge-source range types an end-of-answer event names, joined by ",". */
export function rangeTypesOf(event: AiStreamEvent): string {
  const resources = event.metadata?.retriever_resources
  return Array.isArray(resources) ? resources.map((r) => String(r?.doc_metadata?.range_type ?? '')).join(',') : ''
}
