// The one socket connection of the app (`$websocket`).
export class WebSocketManager {
  private socket: WebSocket | null = null

  disconnect(): void {
    this.socket?.close()
    this.socket = null
  }
}

export const websocket = new WebSocketManager()
