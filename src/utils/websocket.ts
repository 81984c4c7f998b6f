// The one socket connection of the app (`$websocket`): binds it to the signed-in user, keeps it
// alive and hands every event frame to the handlers the pages registered.
import { dialogs, socket as sockets, storage, type SocketTask } from '@/platform'
import { globalData } from '@/config/globalData'
import { bindClient as bindClientRequest } from '@/api/chat'
import { isOk } from '@/api/request'

/** A frame of the server: the first one carries `client_id`, events carry an `action`. */
export interface SocketFrame {
  action?: string
  client_id?: string | number
  [key: string]: unknown
}

export type FrameHandler = (frame: SocketFrame) => void

export type SocketUid = number | string

const heartbeatEvery = 5000

export class WebSocketManager {
  socket: SocketTask | null = null
  serverUrl = ''
  clientId: string | null = null
  connectionPromise: Promise<string> | null = null
  heartbeatTimer: ReturnType<typeof setInterval> | null = null
  reconnectAttempts = 0
  maxReconnectAttempts = 5
  reconnectDelay = 3000
  messageListeners: FrameHandler[] = []
  /** true once the current socket has had its first frame and delivers events */
  _messageHandlerBound = false
  private retryTimer: ReturnType<typeof setTimeout> | null = null
  private noticeShowing = false

  /** Resolves with the client id once the server's first frame has come. */
  connect(uid: SocketUid, clientType: number): Promise<string> {
    this.serverUrl = globalData.wssURL
    // An open connection is kept: every show and page re-link calls this.
    if (this.connectionPromise && this.socket?.state() === 'open') return this.connectionPromise
    if (this.socket) this.disconnect()

    let task: SocketTask
    try {
      task = sockets.connect(this.serverUrl)
    } catch (error) {
      return Promise.reject(error)
    }
    this.socket = task
    // Events of a socket that has since been replaced or dropped must not touch the current one.
    const current = (): boolean => this.socket === task
    const settingUp = (): boolean => current() && !this._messageHandlerBound

    const promise = new Promise<string>((resolve, reject) => {
      task.onMessage((data) => {
        if (!current()) return
        if (this._messageHandlerBound) {
          this.dispatch(data)
          return
        }
        let frame: unknown
        try {
          frame = JSON.parse(data)
        } catch (error) {
          console.error('初始消息解析失败:', error)
          reject(error)
          return
        }
        const first = frame as SocketFrame | null
        if (!first || typeof first !== 'object' || first.client_id === undefined || first.client_id === null || first.client_id === '') return
        this.clientId = String(first.client_id)
        this._messageHandlerBound = true
        if (first.action === 'connect') void this.bindClient(clientType, uid)
        this.startHeartbeat(uid)
        resolve(this.clientId)
      })
      task.onOpen(() => {
        if (!settingUp()) return
        storage.remove('abnormal')
        this.reconnectAttempts = 0
      })
      task.onError(() => {
        if (!settingUp()) return
        this.connectionPromise = null
        reject(new Error('WebSocket连接失败'))
      })
      task.onClose(() => {
        if (settingUp()) this.handleClose(reject, uid, clientType, resolve)
      })
    })
    this.connectionPromise = promise
    return promise
  }

  async bindClient(clientType: number, uid: SocketUid): Promise<void> {
    try {
      const res = await bindClientRequest({ client_type: clientType, client_id: this.clientId ?? '', uid })
      if (!isOk(res)) console.error('客户端绑定失败', res.msg)
    } catch (error) {
      console.error('客户端绑定失败', error)
    }
  }

  startHeartbeat(uid: SocketUid): void {
    this.stopHeartbeat()
    this.heartbeatTimer = setInterval(() => {
      if (this.socket?.state() !== 'open') return
      this.send({ action: 'heartbeat', client_id: this.clientId, uid }).catch((error: unknown) => {
        console.error('心跳发送失败:', error)
        void this.showServerNotice()
      })
    }, heartbeatEvery)
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer)
    this.heartbeatTimer = null
  }

  private async showServerNotice(): Promise<void> {
    // One notice at a time, and none once the user has confirmed it.
    if (this.noticeShowing || storage.get('abnormal')) return
    this.noticeShowing = true
    try {
      const answer = await dialogs.showModal({ title: '温馨提示', content: '服务器异常，请稍后再试！', showCancel: false, confirmText: '确定' })
      if (answer.confirm) storage.set('abnormal', '1')
    } finally {
      this.noticeShowing = false
    }
  }

  /** Ends the connection for good: no retries, no handlers. */
  disconnect(): void {
    this.stopHeartbeat()
    if (this.retryTimer !== null) clearTimeout(this.retryTimer)
    this.retryTimer = null
    this.reconnectAttempts = this.maxReconnectAttempts
    const old = this.socket
    this.socket = null
    this.connectionPromise = null
    this.messageListeners = []
    this._messageHandlerBound = false
    old?.close()
  }

  send(data: object): Promise<boolean> {
    if (!this.socket) return Promise.reject(new Error('WebSocket连接未初始化'))
    if (this.socket.state() !== 'open') return Promise.reject(new Error('WebSocket连接未就绪'))
    try {
      this.socket.send(JSON.stringify(data))
      return Promise.resolve(true)
    } catch (error) {
      return Promise.reject(error)
    }
  }

  onMessage(handler: FrameHandler): void {
    if (typeof handler !== 'function' || this.messageListeners.includes(handler)) return
    this.messageListeners.push(handler)
  }

  /** Without a handler, removes them all. */
  offMessage(handler?: FrameHandler): void {
    this.messageListeners = handler === undefined ? [] : this.messageListeners.filter((fn) => fn !== handler)
  }

  reconnectIfNeeded(uid: SocketUid, clientType: number): Promise<string | null> {
    if (this.socket?.state() === 'open') return Promise.resolve(this.clientId)
    return this.connect(uid, clientType)
  }

  /** A socket closed before its first frame: retry while sockets keep opening. */
  handleClose(reject: (reason: unknown) => void, uid: SocketUid, clientType: number, resolve?: (clientId: string) => void): void {
    this.connectionPromise = null
    this.stopHeartbeat()
    this._messageHandlerBound = false
    if (this.reconnectAttempts >= this.maxReconnectAttempts) {
      reject(new Error('WebSocket连接已关闭'))
      return
    }
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null
      this.reconnectAttempts++
      // The first caller is still waiting: it gets the outcome of the retry.
      this.connect(uid, clientType).then(resolve, (error: unknown) => {
        console.error('WebSocket重连失败:', error)
        reject(error)
      })
    }, this.reconnectDelay)
  }

  private dispatch(data: string): void {
    let frame: SocketFrame
    try {
      frame = JSON.parse(data) as SocketFrame
    } catch (error) {
      console.error('消息处理错误:', error)
      return
    }
    if (!frame || typeof frame !== 'object' || !frame.action || frame.action === 'heartbeat' || frame.action === 'online') return
    // A failing handler ends the delivery of this frame; the next frame goes to all again.
    try {
      for (const handler of [...this.messageListeners]) handler(frame)
    } catch (error) {
      console.error('消息处理错误:', error)
    }
  }
}

export const websocket = new WebSocketManager()
