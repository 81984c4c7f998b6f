/*
 * Mounts the empty-list placeholder once per table row and checks the picture, text and top
 * padding it draws.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NotData from './not-data.vue'

describe('empty-list placeholder', () => {
  it.each([
    [{}, 'no-data.png', '没有找到数据', '150'],
    [{ types: '6', text: '加载失败,请检查你当前的网络环境!' }, 'no-data7.png', '加载失败,请检查你当前的网络环境!', '150'],
    [{ types: 2 }, 'no-data3.png', '没有找到数据', '150'],
    [{ types: '1', padTop: 10 }, 'no-data2.png', '没有找到数据', '10'],
    [{ types: '7' }, null, '没有找到数据', '150'],
    [{ types: '' }, null, '没有找到数据', '150'],
    [{ types: 'constructor' }, null, '没有找到数据', '150'],
    [{ text: '' }, 'no-data.png', '', '150'],
  ])('%j', (props, picture, text, padTop) => {
    const w = mount(NotData, { props })
    const img = w.find('img')
    // The escaped dot and the end anchor pin the whole file name, so "no-data.png" is not met by
    // "no-data7.png"; a null picture means that no img is drawn.
    if (picture) expect(img.attributes('src')).toMatch(new RegExp(`/${picture.replace('.', '\\.')}$`))
    else expect(img.exists()).toBe(false)
    expect(w.get('.not-data__text').text()).toBe(text)
    expect(w.get('.not-data').attributes('style')).toContain(`calc(${padTop} * var(--rpx))`)
  })
})
