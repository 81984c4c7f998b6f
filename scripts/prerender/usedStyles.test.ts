/*
 * Cuts small style sheets down against one fixed piece of markup and compares the result as exact
 * text, so the spacing and order of what is kept count too.
 */
import { describe, expect, it } from 'vitest'
import { usedStyles } from './usedStyles.ts'

/**
 * The cases rest on what this has and lacks: van-swipe, pic and data-v-1 are here, van-field,
 * van-cell and data-v-2 are not.
 */
const markup = '<div class="home van-swipe" data-v-1><span class="home__name" data-v-1>x</span><img class="pic" src="data:,"></div>'

describe('the styles a piece of static markup uses', () => {
  it.each([
    ['a rule of its classes and scope', '.home__name[data-v-1]{color:red}', '.home__name[data-v-1]{color:red}'],
    ['a rule of a class it lacks', '.van-field{color:red}', ''],
    ['a rule of another scope', '.home__name[data-v-2]{color:red}', ''],
    ['of a selector list, the selectors that can match', '.van-cell,.home .pic{margin:0}', '.home .pic{margin:0}'],
    ['a negation of what it lacks', '.van-swipe:not(.van-swipe--vertical){height:1px}', '.van-swipe:not(.van-swipe--vertical){height:1px}'],
    ['a rule of elements and states', 'img:hover{opacity:1}', 'img:hover{opacity:1}'],
    ['a media query, with its rules that match only', '@media (min-width:1px){.van-field{a:b}.pic{c:d}}', '@media (min-width:1px){.pic{c:d}}'],
    ['a media query of no rule that matches', '@media (min-width:1px){.van-field{a:b}}', ''],
    ['key frames, whole', '@keyframes spin{from{a:b}to{c:d}}', '@keyframes spin{from{a:b}to{c:d}}'],
    ['no comments', '/* .home */.pic{a:b}', '.pic{a:b}'],
  ])('keeps %s', (_name, css, kept) => {
    expect(usedStyles(css, markup)).toBe(kept)
  })

  it('keeps of the root properties those read by a kept rule, by a kept property or by the other sheets', () => {
    // The .pic rule reads --a and --b, --b reads --c, and the third argument reads --other. The
    // only reader of --field is .van-field, which is pruned before reads are counted, so --field
    // goes along with --unread.
    const css = ':root,:host{--a:1px;--b:var(--c);--c:2px;--unread:3px;--field:4px}:root{--other:5px}.pic{width:var(--a);height:var(--b)}.van-field{width:var(--field)}'
    expect(usedStyles(css, markup, '.entry{top:var(--other)}')).toBe(':root,:host{--a:1px;--b:var(--c);--c:2px}:root{--other:5px}.pic{width:var(--a);height:var(--b)}')
  })
})
