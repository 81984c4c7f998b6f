export type SocketState = 'connecting' | 'open' | 'closed'

/** One socket connection. Listeners are added, never replaced. */
export interface SocketTask {
  /** 'closed' also while closing */
  state(): SocketState
  /** a text frame, or a binary one for an ArrayBuffer; throws when it cannot be handed to the connection */
  send(data: string | ArrayBuffer): void
  /** closes with the code and reason when given */
  close(code?: number, reason?: string): void
  onOpen(listener: () => void): void
  /** every frame as the text the server sent */
  onMessage(listener: (data: string) => void): void
  /** the error's `message` where the platform gives one */
  onError(listener: (error: unknown) => void): void
  onClose(listener: (event: { code?: number; reason?: string }) => void): void
}

export interface Sockets {
  /** starts opening a connection; throws when the address cannot be used */
  connect(url: string): SocketTask
}
