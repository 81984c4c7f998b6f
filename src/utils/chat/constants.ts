// Labels, presence states and colours every chat page shares.

/** Preview labels by message type. */
export const MESSAGE_TYPE: Readonly<Record<number, string>> = Object.freeze({ 1: '[文本]', 2: '[图片]', 3: '[文件]', 4: '[音频]', 5: '[视频]', 6: '[组件]' })

export interface Presence {
  text: string
  bgColor: string
  color: string
}

/** Presence states by `online_state`; the background is the colour at alpha 0.2. */
export const ONLINE_PRESENCE: readonly Presence[] = Object.freeze(
  (
    [
      ['在线', '0,207,156'],
      ['离线', '255,150,72'],
      ['离开', '142,140,164'],
      ['忙碌', '245,100,52'],
      ['请勿打扰', '255,89,103'],
    ] as const
  ).map(([text, rgb]) => Object.freeze({ text, bgColor: `rgba(${rgb},0.2)`, color: `rgba(${rgb},1)` })),
)

/** Colour of a group tag by its word; other words get none. */
export const GROUP_QUALITY: Readonly<Record<string, string>> = Object.freeze({ 公司: '#1890FF', 内部: '#FF9648' })

/** The five avatar gradients, numbered 1 to 5 by the colour picker. */
export const AVATAR_GRADIENTS: readonly string[] = Object.freeze([
  'linear-gradient(90deg, #56C5FA, #32A7FC)',
  'linear-gradient(90deg, #309EFF, #0E73FF)',
  'linear-gradient(90deg, #1DD7BF, #03B4C6)',
  'linear-gradient(90deg, #6482FF, #4A6AEF)',
  'linear-gradient(90deg, #1FC0ED, #00AADA)',
])

/** The first three gradients, the avatar's default palette. */
export const AVATAR_COLORS: readonly string[] = Object.freeze(AVATAR_GRADIENTS.slice(0, 3))
