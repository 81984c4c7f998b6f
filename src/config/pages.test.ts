import { describe, expect, it } from 'vitest'
import { entryPagePath, mainPages, pageList, subPackages, tabBar } from './pages'

describe('page list', () => {
  it('has the pages, window flags and packages of the app', () => {
    const titled = pageList.filter((p) => p.style.navigationBarTitleText !== undefined)
    const untitled = pageList.filter((p) => p.style.navigationBarTitleText === undefined)
    expect({
      pages: pageList.length,
      distinctPaths: new Set(pageList.map((p) => p.path)).size,
      ownBar: pageList.filter((p) => p.style.navigationStyle === 'custom').length,
      noScrollBar: pageList.filter((p) => p.style.scrollIndicator === 'none').length,
      tabPages: pageList.filter((p) => p.meta?.isTabBar && p.meta.isQuit).length,
      titleKeys: titled.length,
      emptyTitles: titled.filter((p) => p.style.navigationBarTitleText === '').length,
      untitledChat: untitled.filter((p) => p.path.startsWith('pages/chat/')).length,
      untitledOwnBar: untitled.filter((p) => p.style.navigationStyle === 'custom').length,
      packages: [mainPages.length, ...subPackages.map((pkg) => `${pkg.root} ${pkg.pages.length}`)],
    }).toEqual({
      pages: 332,
      distinctPaths: 332,
      ownBar: 95,
      noScrollBar: 135,
      tabPages: 3,
      titleKeys: 310,
      emptyTitles: 42,
      untitledChat: 21,
      untitledOwnBar: 22,
      packages: [138, 'pages/chat 25', 'subpkg 45', 'h5 3', 'workbench 61', 'performance 60'],
    })
    expect(pageList[0].path).toBe(entryPagePath)
    expect(untitled.map((p) => p.path)).toContain('pages/register_login/code_login')
  })

  it('declares the three tab pages in order, and only they are flagged as tabs', () => {
    const tabs = ['pages/index/index', 'pages/attendance/proxyclock/home', 'pages/my/my']
    expect(tabBar.list.map((t) => t.pagePath)).toEqual(tabs)
    expect(pageList.filter((p) => p.meta).map((p) => p.path).sort()).toEqual([...tabs].sort())
  })
})
