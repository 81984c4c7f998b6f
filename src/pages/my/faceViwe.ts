// The result page inside the host's web view hands its outcome to the host page.
import type { FaceCheckMessage } from './faceResult'

/**
 * Posts the outcome to the page that frames this one; false when nothing frames it. The outcome
 * names no secret, and the framing app's origin is not known here, so any host may hear it: the
 * host itself accepts it only from its own frame and the face host's origin.
 */
export function postToHost(message: FaceCheckMessage, self: Window = window): boolean {
  if (self.parent === self) return false
  self.parent.postMessage({ data: { type: message.type, serialNumber: message.serialNumber, backResult: message.backResult } }, '*')
  return true
}
