// The on-duty and off-duty sounds after a recorded clock-in (own, or automatic).
// The platform has no sound service yet; until it has, the web's audio element plays them.
import upWork from '@/static/mp3/upWork.mp3?url'
import downWork from '@/static/mp3/downWork.mp3?url'

export const clockSounds: Readonly<Record<number, string>> = { 1: upWork, 2: downWork }

/** `CreatAudio`: plays the sound of a clocking type (1 on duty, 2 off duty) once; other types play nothing. */
export function CreatAudio(clocking_type: unknown): void {
  const src = clockSounds[Number(clocking_type)]
  if (!src || typeof Audio === 'undefined') return
  const player = new Audio(src)
  // A new player for each sound, let go of once it has played.
  const release = (): void => {
    player.removeAttribute('src')
    player.load()
  }
  player.addEventListener('ended', release, { once: true })
  try {
    void Promise.resolve(player.play()).catch((error: unknown) => {
      console.error('音效播放出错:', error)
      release()
    })
  } catch (error) {
    console.error('音效播放出错:', error)
  }
}
