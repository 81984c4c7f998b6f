export type SocketState = 'connecting' | 'open' | 'closed'

/** One socket connection. Listeners are added, never replaced. */
export interface SocketTask {
  /** 'closed' also while closing */
  state(): SocketState
  /** throws when the text cannot be handed to the connection */
  send(text: string): void
  close(): void
  onOpen(listener: () => void): void
  /** every frame as the text the server sent */
  onMessage(listener: (data: string) => void): void
  onError(listener: (error: unknown) => void): void
  onClose(listener: () => void): void
}

export interface Sockets {
  /** starts opening a connection; throws when the address cannot be used */
  connect(url: string): SocketTask
}
