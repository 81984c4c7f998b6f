/*
 * Drives the voice input and its real recognition client against a test platform, with the test
 * playing the finger, the recorder and the speech service. Before each test the credentials are
 * fetched, so an attempt can go from permission to socket to recorder as soon as the test lets
 * each step happen. The order matters: the recorder starts only after the service has accepted the
 * start, and a text counts only while its attempt is the current one. A last group checks the
 * speech socket by itself, on the same platform.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerByAction, ok } from '@/api/testing'
import { jsonReply, settle, useTestPlatform, type TestPlatform, type TestSocket } from '@/platform/testing'
import type { RecordPermission } from '@/platform'
import { createSpeechSocket } from './speechSocket'
import { createVoiceInput, HOLD, TAP } from './voiceInput'

let t: TestPlatform
let sent: string[]
let credentialCalls: number
let voice: ReturnType<typeof createVoiceInput>

const granted: RecordPermission = { granted: true, userRefused: false }
const refusedByUser: RecordPermission = { granted: false, userRefused: true }
/**
 * One second of sound at the 16,000 samples a second the voice input names to its client.
 */
const oneSecond = () => new Int16Array(16_000)

beforeEach(async () => {
  t = useTestPlatform([])
  sent = []
  credentialCalls = 0
  // The reply's app_key and token.Id become the appkey and token of the start message. The counter
  // shows whether a later attempt asks for them again.
  answerByAction(t, () => ({
    getFileUrl: () => (credentialCalls++, ok({ app_key: 'demo-key', token: { Id: 'short-token' } })),
  }))
  voice = createVoiceInput({ send: (text) => void sent.push(text) })
  await voice.fetchCredentials()
})

/**
 * Each attempt opens its own socket, so the newest one belongs to the attempt under test;
 * undefined means that no attempt has got as far as recognition.
 */
const speechSocket = (): TestSocket | undefined => t.sockets.at(-1)

/** The service's side: opens the connection and accepts the start. */
async function serverStarts(): Promise<TestSocket> {
  // The permission answer must arrive before there is a socket to open; the second wait below lets
  // the accepted start reach the recorder.
  await settle()
  const socket = speechSocket()!
  socket.fireOpen()
  socket.fireFrame({ action: 'started' })
  await settle()
  return socket
}

async function hold(): Promise<void> {
  // Not awaited, because the call lasts as long as the permission answer, which one test holds
  // back on purpose. The finger starts at 500, the height every later move is measured from.
  void voice.touchstartVoice(500, false)
  await settle()
}

describe('voice attempts', () => {
  it('tap to talk: the text grows while speaking, the waveform tap sends it and ends the recognition', async () => {
    void voice.clickVoice()
    const socket = await serverStarts()
    expect(JSON.parse(socket.sent[0])).toMatchObject({ action: 'start', appkey: 'demo-key', token: 'short-token', language: '普通话' })
    expect(t.audio.calls).toEqual(['start'])
    t.audio.fireFrame(oneSecond())
    expect(socket.sentBinary).toHaveLength(1)
    socket.fireFrame({ action: 'partial', text: '年假' })
    expect(voice.state).toMatchObject({ sheetOpen: true, way: TAP, text: '年假' })

    // The text is copied before closing clears it, so 年假 is sent although the state is already
    // empty.
    voice.recStop()
    expect(sent).toEqual(['年假'])
    expect(voice.state).toMatchObject({ sheetOpen: false, text: '' })
    expect(socket.closedByApp).toBe(true)
    expect(t.audio.calls).toEqual(['start', 'stop'])

    // a second attempt uses the credentials the bar already holds
    void voice.clickVoice()
    await serverStarts()
    expect(credentialCalls).toBe(1)
  })

  it('tap to talk with nothing heard keeps listening, and closing sends nothing', async () => {
    void voice.clickVoice()
    await serverStarts()
    // Without a text the tap returns before closing: the attempt stays current and goes on
    // listening.
    voice.recStop()
    expect(t.toasts.at(-1)?.title).toBe('请说出你的需求')
    expect(voice.state.sheetOpen).toBe(true)
    voice.close()
    expect(sent).toEqual([])
  })

  // Only a tap refused by the user leads to the settings question. A refusal that is not the
  // user's ends quietly, and holding never asks, since a dialog would come up under the pressed
  // finger.
  it.each([
    ['tap', refusedByUser, 1],
    ['tap', { granted: false, userRefused: false }, 0],
    ['hold', refusedByUser, 0],
  ] as const)('%s with the microphone refused (%o) records nothing and offers the settings %i times', async (way, permission, prompts) => {
    t.audio.permission = permission
    if (way === 'tap') void voice.clickVoice()
    else await hold()
    await settle()
    expect(t.sockets).toHaveLength(0)
    expect(t.audio.calls).toEqual([])
    expect(t.modals.map((m) => m.content)).toEqual(prompts ? ['需要麦克风权限才能使用录音功能,是否去设置开启?'] : [])
    // The settings open only on a confirmed dialog, so this count also shows that the answer was
    // passed on.
    expect(t.device.settingsOpened).toBe(prompts)
    expect(voice.state.sheetOpen).toBe(true)
  })

  it.each([
    ['no credentials', async () => void (t.respond = () => jsonReply({ code: 400, msg: '没有语音服务' }))],
    ['the service refusing them', async () => undefined],
  ])('a client that fails to start (%s) records nothing, and release sends nothing', async (name, arrange) => {
    await arrange()
    // Built anew because the one from the setup already holds credentials; this one has only what
    // the arranged reply gives it.
    voice = createVoiceInput({ send: (text) => void sent.push(text) })
    await voice.fetchCredentials()
    await hold()
    await settle()
    if (name === 'the service refusing them') {
      const socket = speechSocket()!
      socket.fireOpen()
      socket.fireFrame({ action: 'error', message: '语音凭证无效或已过期' })
    } else {
      expect(t.sockets).toHaveLength(0)
    }
    await settle()
    expect(t.audio.calls.filter((c) => c === 'start')).toEqual([])
    expect(voice.state).toMatchObject({ sheetOpen: true, text: '' })
    // Release finds no text, so it closes the sheet and sends nothing, the same as for a hold in
    // which nobody spoke.
    voice.touchendVoice()
    expect(sent).toEqual([])
    expect(voice.state.sheetOpen).toBe(false)
  })

  // The hold starts at 500, so 440 is exactly 60 up and cancels, while 441 is 59 up and does not.
  // In the last row 430 cancels first and 441 takes that back, so the text is sent.
  it.each([
    ['released at once', [], '年假', []],
    ['released before any text', [], '', []],
    ['slid up 60 pixels', [440], '年假', []],
    ['slid up and back below 60 pixels', [430, 441], '年假', ['年假']],
  ] as [string, number[], string, string[]][])('hold to talk %s', async (name, moves, heard, expected) => {
    await hold()
    const socket = await serverStarts()
    if (heard) socket.fireFrame({ action: 'partial', text: heard })
    for (const y of moves) voice.touchmoveVoice(y)
    // Here the text that has arrived is sent on release, without waiting for a final one from the
    // service.
    if (name === 'released at once') expected = [heard]
    voice.touchendVoice()
    expect(sent).toEqual(expected)
    expect(voice.state.sheetOpen).toBe(false)
    expect(socket.closedByApp).toBe(true)
  })

  it('shows the cancel hint while 60 pixels up, and the way back', async () => {
    await hold()
    expect(voice.state).toMatchObject({ way: HOLD, cancel: false, hint: '松开发送 上划取消' })
    voice.touchmoveVoice(440)
    expect(voice.state).toMatchObject({ cancel: true, hint: '松开手指 取消发送' })
    voice.touchmoveVoice(441)
    // The hint after sliding back is worded 上滑, where the opening hint says 上划, so the two strings
    // are not interchangeable.
    expect(voice.state).toMatchObject({ cancel: false, hint: '松开发送 上滑取消' })
  })

  it('stops sending audio after 120 000 ms and keeps the text to send', async () => {
    await hold()
    const socket = await serverStarts()
    socket.fireFrame({ action: 'partial', text: '年假怎么请' })
    // At one second a buffer, 120 buffers fill the 120,000 ms exactly, and a sent time equal to
    // the limit is still accepted. The 121st goes past it and does not reach the socket.
    for (let i = 0; i < 121; i++) t.audio.fireFrame(oneSecond())
    expect(socket.sentBinary).toHaveLength(120)
    expect(socket.closedByApp).toBe(true)
    expect(t.audio.calls).toEqual(['start', 'stop'])
    // Reaching the limit stops recorder and client but leaves the sheet, the text and the attempt
    // number alone, so the release below can still send.
    expect(voice.state.text).toBe('年假怎么请')
    voice.touchendVoice()
    expect(sent).toEqual(['年假怎么请'])
  })

  it('a connection lost while listening keeps the text so far', async () => {
    void voice.clickVoice()
    const socket = await serverStarts()
    socket.fireFrame({ action: 'partial', text: '年假' })
    // Losing the connection goes through the same stop as the time limit, which does not touch the
    // text; the waveform tap then sends 年假 as usual.
    socket.fireClose(1006)
    expect(t.audio.calls).toEqual(['start', 'stop'])
    voice.recStop()
    expect(sent).toEqual(['年假'])
  })

  it('starts nothing for an attempt that ended while its permission or its start was pending', async () => {
    let answer!: (permission: RecordPermission) => void
    // A permission answer the test gives by hand, so that the finger can be lifted while the
    // question is still open.
    t.audio.permission = new Promise((resolve) => (answer = resolve))
    await hold()
    // Release closes the attempt and moves the number on. When the grant arrives its number is no
    // longer current, so no client is made and no socket opened.
    voice.touchendVoice()
    answer(granted)
    await settle()
    expect(t.sockets).toHaveLength(0)

    t.audio.permission = granted
    await hold()
    await settle()
    const socket = speechSocket()!
    // Cancelling drops the client before the service has answered, so the opening and acceptance
    // that follow must not start the recorder.
    voice.touchcancelVoice()
    socket.fireOpen()
    socket.fireFrame({ action: 'started' })
    await settle()
    expect(t.audio.calls.filter((c) => c === 'start')).toEqual([])
  })

  it('a long press while the page answers only says so', async () => {
    // The page being busy is checked before an attempt is opened, hence no sheet and no permission
    // question.
    void voice.touchstartVoice(500, true)
    await settle()
    expect(t.toasts.at(-1)?.title).toBe('正在回答中')
    expect(voice.state.sheetOpen).toBe(false)
    expect(t.sockets).toHaveLength(0)
  })

  it('going away stops the recorder and closes the speech socket', async () => {
    void voice.clickVoice()
    const socket = await serverStarts()
    voice.destroy()
    expect(socket.closedByApp).toBe(true)
    expect(t.audio.calls).toEqual(['start', 'stop'])
  })
})

describe('the speech socket', () => {
  it('reports open, close and error once each, and the messages as they come', () => {
    const speech = createSpeechSocket('ws://speech.test/speech')
    const seen: string[] = []
    speech.onopen = () => void seen.push('open')
    speech.onerror = ({ message }) => void seen.push(`error ${message}`)
    speech.onclose = ({ code, reason }) => void seen.push(`close ${code} ${reason}`)
    speech.onmessage = ({ data }) => void seen.push(`message ${data}`)
    speech.connect()
    // The setup only fetches credentials and opens no socket, so the first one is the one made
    // here.
    const socket = t.sockets[0]
    socket.fireOpen()
    socket.fireOpen()
    socket.fireFrame('a')
    socket.fireFrame('b')
    // An empty message is replaced by 未知错误. The second error is dropped, but the close after it is
    // still reported, because each kind is counted separately.
    socket.fireError('')
    socket.fireError('again')
    socket.fireClose(4400, 'refused')
    socket.fireClose(1000, 'done')
    expect(seen).toEqual(['open', 'message a', 'message b', 'error 未知错误', 'close 4400 refused'])
  })

  it('reports a connection that cannot be made as an error', () => {
    // Makes the platform's connect throw, so no socket events can follow; the failure must come
    // through onerror, with its prefix.
    t.socketFailure = new Error('bad address')
    const speech = createSpeechSocket('nowhere')
    const errors: string[] = []
    speech.onerror = ({ message }) => void errors.push(message)
    speech.connect()
    expect(errors).toEqual(['创建连接出现错误：bad address'])
  })
})
