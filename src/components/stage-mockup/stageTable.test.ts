/*
 * The stage table is compared with a second, hand-written list of expectations, and with the
 * registered page list for what the table leaves out: titles and the standard title bar. One list
 * of cases drives both the check that the routes match and the check of each row's values. Further
 * tests look at tile numbering, end tiles and the scoring and popup flags. Nothing is mounted
 * here, so a change to a row in the table needs the matching change in these expectations.
 */
import { describe, expect, it } from 'vitest'
import { pageList } from '@/config/pages'
import { batchTitle, scorers } from './sample'
import { stagePages, type StageRoute } from './stageTable'

/**
 * Gives undefined for an unregistered route; the title comparison then fails instead of throwing.
 */
const registered = (route: string) => pageList.find((p) => p.path === route)

// route, registered title, standard title bar, in-page title, score chips, tiles, current tile, offset
const cases: [StageRoute, string, boolean, string | null, boolean, number, string, number][] = [
  ['performance/general/result/result', '结果值录入', true, '结果值录入', false, 8, '4 结果值录入', 360],
  ['performance/general/selfEvaluation/selfEvaluation', '自评', true, '结果值录入', false, 9, '5 自评', 520],
  ['performance/general/synthesize/synthesize', '360°确认', true, '结果值录入', false, 9, '5 360确认', 550],
  ['performance/general/synthesize/confirm', '360确认', true, '结果值录入', false, 9, '5 360确认', 550],
  ['performance/general/synthesize/score', '360评分', true, '结果值录入', true, 9, '5 360确认', 550],
  ['performance/general/synthesize/equal', '360评分', true, '结果值录入', true, 9, '5 360确认', 550],
  ['performance/general/synthesize/manager', '360评分', true, '结果值录入', true, 9, '5 360确认', 550],
  ['performance/general/synthesize/approval', '审批', true, '审批', true, 9, '5 360确认', 550],
  ['performance/general/confirm/confirm', '指标确认', true, null, false, 8, '2 确认指标 直接主管', 120],
  ['performance/interview/interview', '面谈', true, batchTitle, false, 6, '12 结果面谈：周舟', 360],
  ['performance/interview/graders/end', '面谈结束', true, batchTitle, false, 5, '4 自评：周舟', 360],
  ['performance/interview/interviewConfirm', '面谈确认', false, batchTitle, false, 6, '12 结果面谈：周舟', 360],
  ['performance/interview/interviewConfirmOnce', '面谈申诉人再次确认', false, batchTitle, false, 6, '12 结果面谈：周舟', 360],
]

describe('stage mock-up table', () => {
  it('covers the thirteen pages', () => {
    // Both sides are sorted, so the order of the rows is free, but a missing or extra route fails.
    expect(Object.keys(stagePages).sort()).toEqual(cases.map((c) => c[0]).sort())
  })

  it.each(cases)('%s: title %s, standard bar %s, in-page bar %s, chips %s, %i tiles with "%s" current, offset %i', (route, title, standardBar, barTitle, chips, tiles, current, offset) => {
    const row = stagePages[route]
    expect(registered(route)?.style.navigationBarTitleText).toBe(title)
    // Any style other than 'custom', including none at all, counts as the standard bar.
    expect(registered(route)?.style.navigationStyle !== 'custom').toBe(standardBar)
    expect(row.barTitle).toBe(barTitle)
    expect(row.chips).toBe(chips)
    expect(row.strip).toHaveLength(tiles)
    // Comparing the whole filtered list also proves that exactly one tile is current.
    expect(row.strip.filter((t) => t.active).map((t) => t.title)).toEqual([current])
    expect(row.offset).toBe(offset)
    expect(row.strip[0]).toMatchObject({ title: '1 定制指标 被考核人', is_start: true })
  })

  it('numbers the standard strip 1 to 8 whether or not the page has its own tile 5', () => {
    const numbers = (route: StageRoute) => stagePages[route].strip.map((t) => t.title.split(' ')[0])
    expect(numbers('performance/general/result/result')).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
    // The page's own tile "5 自评" is put in before "5 360评分", so 5 appears twice and the strip has
    // nine tiles instead of eight.
    expect(numbers('performance/general/selfEvaluation/selfEvaluation')).toEqual(['1', '2', '3', '4', '5', '5', '6', '7', '8'])
    // The indicator confirmation replaces the text of tile 4, so scoring by the three scorers
    // appears there as well as in tile 5.
    expect(stagePages['performance/general/confirm/confirm'].strip[3].title).toBe(`4 360评分：${scorers}`)
    expect(stagePages['performance/general/result/result'].strip.at(-1)).toMatchObject({ title: `8 最终评分人：${scorers}`, is_end: true })
  })

  it('gives the interview strips no end tile and their uneven numbers', () => {
    expect(stagePages['performance/interview/interview'].strip.map((t) => t.title)).toEqual([
      '1 定制指标 被考核人',
      '2 确认指标 直接主管',
      '3 执行中：周舟',
      '12 结果面谈：周舟',
      '13 结果面谈: 陈默',
      '14 结果确认',
    ])
    expect(stagePages['performance/interview/graders/end'].strip.map((t) => t.title.split(' ')[0])).toEqual(['1', '2', '3', '4', '12'])
    // These strips are built with false as the last argument of tilesOf, unlike the standard ones,
    // whose last tile is marked as the end.
    for (const route of ['performance/interview/interview', 'performance/interview/graders/end'] as const) expect(stagePages[route].strip.some((t) => t.is_end)).toBe(false)
  })

  // The scoring column has three values: true starts in scoring mode, false has the mode but
  // starts outside it, and null has no such mode. The approval page has the refusal popup without
  // a scoring mode, so the flags can't be derived from one another.
  it.each([
    ['performance/general/synthesize/score', true, true, true],
    ['performance/general/selfEvaluation/selfEvaluation', false, false, false],
    ['performance/general/synthesize/approval', null, true, false],
    ['performance/general/result/result', null, false, false],
  ] as const)('%s: scoring at opening %s, refusal popup %s, score popup %s', (route, scoringOn, refuse, score) => {
    const row = stagePages[route]
    // For a page without scoring the optional chain gives undefined, which becomes null to match
    // the column; a false is kept, since ?? replaces only null and undefined.
    expect(row.scoring?.startsOn ?? null).toBe(scoringOn)
    expect([row.refusePopup, row.scorePopup]).toEqual([refuse, score])
  })
})
