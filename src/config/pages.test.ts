/*
 * Holds the page list, the page files on disk, the tab bar and the first screen's pages to one
 * another, mostly by filtering for offenders and expecting an empty list, so that a failure prints
 * the paths at fault.
 */
import { describe, expect, it } from 'vitest'
import { firstPageFiles } from '@/firstScreen'
import { pageFiles } from '@/pageFiles'
import { entryPagePath, pageList, subPackages, tabBar } from './pages'

const paths = pageList.map((p) => p.path)
/**
 * Order matters: the first entry must also be the entry page, and the tab bar is compared position
 * by position.
 */
const tabs = ['pages/index/index', 'pages/attendance/proxyclock/home', 'pages/my/my']

describe('page list', () => {
  it('names every page once, by a path the page engine can match', () => {
    // Keeps second and later occurrences, whose index differs from the first one found.
    expect(paths.filter((path, i) => paths.indexOf(path) !== i)).toEqual([])
    // A route is matched without its leading slash and query, and names a file without its extension.
    expect(paths.filter((path) => !/^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)+$/.test(path))).toEqual([])
    // A path inside a sub-package may be a single segment, while a full path needs at least one
    // slash.
    for (const pkg of subPackages) expect(pkg.pages.filter((p) => !/^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/.test(p.path))).toEqual([])
  })

  it('lists every page file, so that none is unreachable', () => {
    expect(Object.keys(pageFiles).filter((file) => !paths.includes(file))).toEqual([])
  })

  it('opens on the home tab, and the first screen carries listed pages that exist', () => {
    expect(paths[0]).toBe(entryPagePath)
    expect(entryPagePath).toBe(tabs[0])
    for (const path of Object.keys(firstPageFiles)) expect([paths.includes(path), path in pageFiles]).toEqual([true, true])
  })

  it('has the three tab pages, in order, each a page file that back leaves the app from, and no other', () => {
    expect(tabBar.list.map((t) => t.pagePath)).toEqual(tabs)
    // Any page carrying meta counts, so a stray flag on a fourth page fails; both sides are sorted
    // because list order is irrelevant here.
    const flagged = pageList.filter((p) => p.meta).map((p) => [p.path, p.meta])
    expect(flagged.sort()).toEqual(tabs.map((path) => [path, { isTabBar: true, isQuit: true }]).sort())
    expect(tabs.filter((path) => !(path in pageFiles))).toEqual([])
  })

  it('gives a title to every page whose bar the host draws', () => {
    expect(pageList.filter((p) => p.style.navigationStyle !== 'custom' && p.style.navigationBarTitleText === undefined).map((p) => p.path)).toEqual([])
  })
})
