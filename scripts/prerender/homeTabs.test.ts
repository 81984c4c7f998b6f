/*
 * Evaluates the script text that maps a stored company record to a variant key, then checks that
 * the variant it names draws the same bar items as the record's own switches.
 */
import { describe, expect, it } from 'vitest'
import { tabItems } from '../../src/components/custom-tab/customTab.ts'
import { tabVariantKeyScript, tabVariants } from './homeTabs.ts'

/**
 * The function exists only as text for index.html, so it is evaluated here to get something
 * callable.
 */
const keyOf = new Function(`return ${tabVariantKeyScript}`)() as (customer: unknown) => string

describe('the bottom bar the document shows for the stored company', () => {
  it.each([
    ['no record', null],
    ['no switches', {}],
    ['both on as numbers', { mit_open: 1, ai_tool_open: 1 }],
    ['both on as texts', { mit_open: '1', ai_tool_open: '1' }],
    ['chat as any other text', { mit_open: 'yes', ai_tool_open: 0 }],
    ['chat off as a text', { mit_open: '0', ai_tool_open: '1' }],
    ['chat off as "false"', { mit_open: 'false' }],
    ['the assistant only for 1', { mit_open: true, ai_tool_open: 2 }],
  ])('has the items the app draws: %s', (_name, customer) => {
    const variant = tabVariants.find((v) => v.key === keyOf(customer))
    expect(variant).toBeDefined()
    const stored = (customer ?? {}) as { mit_open?: unknown; ai_tool_open?: unknown }
    // For 'yes' and 0 the key is chat, so switches 1 and 0 must give the same items as the raw
    // values.
    expect(tabItems(variant!)).toEqual(tabItems({ mit_open: stored.mit_open ?? false, ai_tool_open: stored.ai_tool_open ?? 0 }))
  })
})
