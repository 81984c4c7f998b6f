/*
 * Opens the video page with an address in its query and checks whether a video element gets it. A
 * plain https address and a kept local copy play; a still-encoded, script or data address gives an
 * error toast instead.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetTo } from '@/platform'
import { mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import VideoPage from './video.vue'

let t: TestPlatform
beforeEach(async () => {
  t = useTestPlatform(pageList)
  await resetTo('/pages/index/index')
})

async function openVideo(url: string) {
  const page = mountPage(VideoPage)
  // The engine hands the page its query decoded once, as the opener encoded it once.
  page.fire('load', { url })
  await settle()
  await settle()
  return page
}

describe('video page', () => {
  it.each([
    ['https://h/storage/m.mp4?a=1&b=%20', 'https://h/storage/m.mp4?a=1&b=%20'],
    ['https%3A%2F%2Fh%2Fm.mp4', ''],
    ['javascript:alert(1)', ''],
    ['data:video/mp4;base64,AAAA', ''],
  ])('plays %j as %j', async (url, played) => {
    const page = await openVideo(url)
    const video = page.wrapper.find('video')
    // An absent video element counts as '', so playing and refused rows share one check.
    expect(video.exists() ? video.attributes('src') : '').toBe(played)
    expect(t.toasts.map((x) => x.title)).toEqual(played ? [] : ['视频出错'])
  })

  it('plays this phone\'s kept copy', async () => {
    // The copy is registered before the page opens, because the page checks its address while
    // loading.
    t.localCopies = ['blob:kept/m.mp4']
    const page = await openVideo('blob:kept/m.mp4')
    expect(page.wrapper.get('video').attributes('src')).toBe('blob:kept/m.mp4')
  })
})
