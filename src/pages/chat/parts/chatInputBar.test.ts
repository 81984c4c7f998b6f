/*
 * Checks the input bar's rules without mounting its view: text edits, masking, hold-to-talk, and
 * the direct upload of files. The voice tests pass one mutable state through the touch functions
 * and then `recorderStopped`, in the order a real press would. Network tests name their replies by
 * action through `answerByAction` and read the recorded uploads, requests, toasts and modals from
 * `t`, which is rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { actionOf, answerByAction, ok } from '@/api/testing'
import { settings } from '@/config/settings'
import { globalData } from '@/config/globalData'
import {
  EMOJI_LIST,
  chatFileKey,
  delInput,
  fileAllowed,
  filterSensitiveWords,
  judgeIosPermissionRecord,
  ownUploadOptions,
  pickedChatFile,
  recorderStopped,
  textToSend,
  touchendVoice,
  touchmoveVoice,
  touchstartVoice,
  uploadChatFile,
  voiceAtRest,
} from './chatInputBar'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform([])
})

const toasts = (): string[] => t.toasts.map((toast) => toast.title)
/** The action of the storage's upload address, where files go up. */
const ossUpload = actionOf({ url: settings.ossUrl })

describe('typing', () => {
  // The character before the "@" decides: a Latin letter or digit means a mail address being
  // typed, while the start of the text, a blank or a Chinese character opens the picker.
  it.each([
    ['', '@', true],
    ['你好 ', '你好 @', true],
    ['你好', '你好@', true],
    ['mail', 'mail@', false],
    ['a1', 'a1@', false],
  ])('after %j an "@" asks for the member picker: %s', (before, after, mention) => {
    expect(delInput(before, after)).toEqual({ value: after, mention })
  })

  it('deletes a mention whole with the blank behind it, and only the mention that blank closes', () => {
    // The removed blank sits at position 3 and the nearest "@" before it at 0, so everything from
    // 0 through 3 goes.
    expect(delInput('@林晓 ', '@林晓')).toEqual({ value: '', mention: false })
    // The first difference is at 6, the blank after the first name. The search for "@" runs
    // backwards from there and finds 3, so the second mention is untouched.
    expect(delInput('你好 @林晓 @周远 ', '你好 @林晓@周远 ').value).toBe('你好 @周远 ')
    // a blank after ordinary words, or two blanks after an "@", is only that blank
    expect(delInput('你好 世界', '你好世界').value).toBe('你好世界')
    // Two blanks lie between the "@" and the deleted position, so the mention was closed earlier
    // and the box's own text stands.
    expect(delInput('@林晓 早 安', '@林晓 早安').value).toBe('@林晓 早安')
  })

  it('masks every listed word, literally and with case', () => {
    // The list's trailing comma leaves an empty entry that must mask nothing. "Bad" stays because
    // case counts, and each masked character gets one star.
    expect(filterSensitiveWords('坏蛋说坏蛋, Bad bad', '坏蛋,bad,')).toBe('**说**, Bad ***')
    expect(filterSensitiveWords('平常的话', '坏蛋')).toBe('平常的话')
  })

  it('sends nothing for an empty box, refuses blanks, fetches a missing word list once and keeps the text when it cannot', async () => {
    expect(await textToSend('')).toBeNull()
    expect(await textToSend('   ')).toBeNull()
    // Exactly one toast after two calls: the empty box said nothing, the blanks did.
    expect(toasts()).toEqual(['不能发送空白消息'])

    // Without a word list the text cannot be masked, so nothing is sent. The next call succeeds,
    // so a failed fetch is not remembered.
    answerByAction(t, () => ({ getDirtyWords: () => Promise.reject(new Error('down')) }))
    expect(await textToSend('坏蛋')).toBeNull()

    answerByAction(t, () => ({ getDirtyWords: () => ok({ words: '坏蛋' }) }))
    expect(await textToSend('坏蛋')).toBe('**')
    expect(t.store.get('getDirtyWord')).toBe('坏蛋')
  })

  it('offers 88 emoji, the list twice', () => {
    expect(EMOJI_LIST).toHaveLength(88)
    // Splitting on blanks keeps a face made of several code units as one entry.
    expect(EMOJI_LIST[40]).toBe('✌️')
    expect(EMOJI_LIST[44]).toBe(EMOJI_LIST[0])
  })
})

describe('hold to talk', () => {
  const recording = { tempFilePath: 'blob:voice', duration: 3000, fileSize: 100 }

  it('sends a counted recording and refuses one under a second', () => {
    const state = { ...voiceAtRest(), is_voice: true }
    touchstartVoice(state, 500)
    // Set by hand in place of the running counter. `touchendVoice` leaves it alone, since the
    // recorder's stop reads it after the finger is up.
    state.voiceSeconds = 3
    touchendVoice(state)
    // The size is the 3 counted seconds, not the recording's `fileSize` of 100.
    expect(recorderStopped(state, recording)).toMatchObject({ path: 'blob:voice', size: 3, ext: 'wav', name: expect.stringMatching(/^[A-Za-z0-9]{8}\.wav$/) })

    // A new press resets the seconds to 0, and with none counted the recording is refused.
    touchstartVoice(state, 500)
    touchendVoice(state)
    expect(recorderStopped(state, recording)).toBeUndefined()
    expect(toasts()).toEqual(['说话时间太短'])
  })

  // Cancelling starts at 60 upwards: 500 - 440 is 60 and cancels, 500 - 441 is 59 and sends.
  it.each([
    [440, true],
    [441, false],
  ])('a finger lifted at %i after going down at 500 cancels: %s', (y, cancelled) => {
    const state = voiceAtRest()
    touchstartVoice(state, 500)
    // Seconds above zero make sure an undefined result comes from the cancel, not from a recording
    // that is too short.
    state.voiceSeconds = 2
    touchmoveVoice(state, y)
    expect(state.voiceTis).toBe(cancelled ? '松开手指 取消发送' : '松开发送 上滑取消')
    expect(recorderStopped(state, recording) === undefined).toBe(cancelled)
    expect(toasts()).toEqual([])
  })

  it('without the microphone refuses, and offers the settings only when refused for good', async () => {
    t.device.permissions.microphone = 'not determined'
    expect(await judgeIosPermissionRecord()).toBe(false)
    expect(t.modals).toHaveLength(0)
    t.device.permissions.microphone = 'denied'
    expect(await judgeIosPermissionRecord()).toBe(false)
    // The offer is not awaited, but its modal is requested before the check returns, so it is
    // already recorded here. The undecided state above added none.
    expect(t.modals.map((m) => m.content)).toEqual(['需要麦克风权限才能使用录音功能,是否去设置开启?'])
  })
})

describe('files', () => {
  const permission = { dir: 'mit/20240305', policy: 'p', signature: 's', x_oss_signature_version: 'v', x_oss_credential: 'c', x_oss_date: 'd', security_token: 'tok' }

  // The base ends at the first dot and the extension starts after the last, so "final" is dropped.
  // In "../../etc/passwd" the base is empty and becomes "file", while the rest loses its slashes
  // and turns into the extension.
  it.each([
    ['report.final.pdf', 'mit/1/report_7.pdf'],
    ['README', 'mit/1/README_7'],
    ['../../etc/passwd', 'mit/1/file_7.etcpasswd'],
    ['a/b?c#d.p/df', 'mit/1/a_b_c_d_7.pdf'],
    ['合同 2024.docx', 'mit/1/合同_2024_7.docx'],
    ['.hidden', 'mit/1/file_7.hidden'],
  ])('keeps the key of %j inside its folder: %s', (name, key) => {
    expect(chatFileKey('mit/1', name, 7)).toBe(key)
  })

  // The limit itself is refused and one byte less passes; an empty file is refused as well.
  it.each([
    [30 * 1048576, false],
    [30 * 1048576 - 1, true],
    [0, false],
  ])('a file of %i bytes goes up: %s', (size, allowed) => {
    expect(fileAllowed({ name: 'a.pdf', path: 'blob:a', size })).toBe(allowed)
  })

  it('uploads with no sign-in token, finds the object again and reports its encoded address', async () => {
    // With a token in the store, the empty header checked below shows that the bar's own options
    // leave it out.
    t.store.set('X-Token', 'secret-token')
    answerByAction(t, () => ({ getStsToken: () => jsonReply({ code: 200, msg: '', data: permission }), [ossUpload]: () => jsonReply(''), HEAD: () => jsonReply('') }))
    const file = pickedChatFile({ name: '季度 报告.pdf', path: 'blob:r', size: 10 })
    const done = await uploadChatFile(file, ownUploadOptions())
    // The key contains the current time, so it is read back from the upload rather than predicted.
    const key = t.uploads[0].formData?.key ?? ''
    expect(key).toMatch(/^mit\/20240305\/季度_报告_\d+\.pdf$/)
    // Only the name, the third part of the key, is encoded; the slashes of the folder stay as they
    // are.
    expect(done).toMatchObject({ up_type: 'success', full_file_path: `${settings.ossUrl}/mit/20240305/${encodeURIComponent(key.split('/')[2])}`, uploadId: file.uploadId })
    expect(t.uploads[0].header).toEqual({})
    expect(t.requests.at(-1)).toMatchObject({ method: 'HEAD', url: done.full_file_path })
    // the shared options keep their own header
    expect(Object.keys(globalData.uploadObj.option.header)).toContain('X-Token')
  })

  // The cases fail at successive steps: credentials, upload, then the HEAD check. Only the first
  // shows a toast.
  it.each([
    ['no credentials', { code: 500, msg: 'no' }, 200, 200],
    ['not stored', { code: 200, msg: '', data: permission }, 403, 200],
    ['not found again', { code: 200, msg: '', data: permission }, 200, 404],
  ])('%s ends as failed, never sending', async (_case, credentials, uploadStatus, headStatus) => {
    answerByAction(t, () => ({ getStsToken: () => jsonReply(credentials), [ossUpload]: () => jsonReply('', uploadStatus), HEAD: () => jsonReply('', headStatus) }))
    const done = await uploadChatFile(pickedChatFile({ name: 'a.pdf', path: 'blob:a', size: 1 }), ownUploadOptions())
    // A refused upload reports its status, here "403", while the other two report "false", so the
    // test only rules out success.
    expect(done.up_type).not.toBe('success')
    expect(toasts()).toEqual(credentials.code === 200 ? [] : ['网络故障，请稍后再试！'])
  })
})
