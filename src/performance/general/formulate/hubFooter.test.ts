/*
 * Pins down two pure functions behind the footers. The first half turns a stage kind and its
 * allowed tags into footers and compares them as short drawn strings, so order and grouping are
 * checked along with presence. The second half asks stepOf what a tapped control leads to: a page
 * address, an act the page carries out itself, or null. No platform or backend is needed, since
 * both work from their arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { footersFor, stepOf, type FooterName, type HubContext } from './hubFooter'

/** Each footer drawn as "name: icons | buttons" in the order they stand. */
const drawn = (node_type: number, tags: string[], sheetOpen = false): string[] =>
  footersFor(node_type, tags, sheetOpen).map((f) => `${f.name}: ${f.icons.map((c) => c.label).join(' ')} | ${f.buttons.map((c) => c.label).join(' ')}`)

// In the drawn strings icons stand left of the bar and buttons right of it. An empty side leaves
// its space behind, so a footer with one button reads "confirm:  | 同意", with two blanks.
describe('the footer drawn for the allowed actions', () => {
  // The tags decide which controls appear, but not their order: the confirmation row lists agree
  // first and still draws 同意 last. A tag the stage does not know is dropped, and a footer left
  // with no control is not drawn at all, hence the empty lists. Kind 8 is the case with two
  // footers, where communicate shows in both and the others in one.
  it.each([
    ['target setting', 1, ['communicate', 'submit', 'edit_target'], ['target: 沟通 | 提交 制定目标']],
    ['confirmation in its order, whatever the reply\'s', 2, ['agree', 'communicate', 'refuse', 'transfer', 'target_edit'], ['confirm: 调整目标 转交 沟通 | 驳回 同意']],
    ['360 scorer confirmation with only 360_agree', 7, ['360_agree'], ['confirm:  | 同意']],
    ['execution', 3, ['communicate', 'start_assess'], ['execute: 沟通 | 发起评分']],
    ['result entry', 4, ['result_input'], ['result:  | 结果值录入']],
    ['a scorer who has scored', 10, ['communicate', 'to_back'], ['scoring: 沟通 | 撤销评分']],
    ['360 scoring: 沟通 twice, in both footers', 8, ['transfer', 'communicate', '360_score_refuse', '360_score'], ['scoring: 沟通 | ', '360: 转交 沟通 | 拒绝 评分']],
    ['approval', 14, ['transfer', 'communicate', 'approval_refuse', 'approval_agree'], ['approval: 转交 沟通 | 驳回 同意']],
    ['interview with only the record: just the icon group', 18, ['interview_record'], ['interview: 面谈记录 | ']],
    ['a tag of another stage shows nothing', 1, ['agree', 'approval_agree'], []],
    ['an empty action list', 14, [], []],
    ['a stage kind without a footer', 20, ['communicate'], []],
  ])('%s', (_name, node_type, tags, expected) => {
    // The casts are needed because the mixed table rows lose the separate type of each column.
    expect(drawn(node_type as number, tags as string[])).toEqual(expected)
  })

  // The third argument says that the scoring sheet is open. Kind 5 then loses its only footer,
  // while kind 8 loses the scoring one and keeps 360, so 沟通 is drawn once instead of twice.
  it('gives way to the scoring sheet\'s own footer, keeping the 360 one', () => {
    expect(drawn(5, ['communicate', 'self_score'], true)).toEqual([])
    expect(drawn(8, ['communicate', '360_score'], true)).toEqual(['360: 沟通 | 评分'])
  })
})

describe('what each control does', () => {
  // A context with each field filled, so a missing parameter in an expected address is a choice of
  // that tag and footer and not a gap in the data. The Chinese values appear percent-encoded in
  // the addresses.
  const c: HubContext = { staff_assess_id: '7', node: 'formulate', send_name: '月度考核', currNodeId: 31, staff: { depart_name: '研发部', real_name: '周远' } }
  const interact = '/performance/general/formulate/formulateInteract'

  // The footer matters as well as the tag: communicate carries action and title from target, only
  // the title from scoring, and neither from interview. Addresses are compared as whole strings,
  // so the order of parameters counts too: 360_refuse puts title before currNodeId, 360_agree
  // after it. The agree row overrides node with '' and expects the action parameter to stay,
  // empty.
  it.each<[string, FooterName, string, Partial<HubContext>?]>([
    ['communicate', 'target', `${interact}?action=formulate&staff_assess_id=7&title=%E6%9C%88%E5%BA%A6%E8%80%83%E6%A0%B8`],
    ['communicate', 'approval', `${interact}?action=formulate&staff_assess_id=7&title=%E6%9C%88%E5%BA%A6%E8%80%83%E6%A0%B8`],
    ['communicate', 'scoring', `${interact}?staff_assess_id=7&title=%E6%9C%88%E5%BA%A6%E8%80%83%E6%A0%B8`],
    ['communicate', 'interview', `${interact}?staff_assess_id=7`],
    ['refuse', 'confirm', `${interact}?option=reject&action=formulate&staff_assess_id=7&title=%E6%9C%88%E5%BA%A6%E8%80%83%E6%A0%B8`],
    ['agree', 'confirm', `${interact}?option=agree&action=&staff_assess_id=7&currNodeId=31&title=%E6%9C%88%E5%BA%A6%E8%80%83%E6%A0%B8`, { node: '' }],
    ['360_refuse', 'confirm', `${interact}?option=360reject&action=formulate&staff_assess_id=7&title=%E6%9C%88%E5%BA%A6%E8%80%83%E6%A0%B8&currNodeId=31`],
    ['360_agree', 'confirm', `${interact}?option=360agree&action=formulate&staff_assess_id=7&currNodeId=31&title=%E6%9C%88%E5%BA%A6%E8%80%83%E6%A0%B8`],
    ['approval_agree', 'approval', `${interact}?option=approval_agree&action=formulate&staff_assess_id=7&currNodeId=31&title=%E6%9C%88%E5%BA%A6%E8%80%83%E6%A0%B8`],
    ['level_up_score_refuse', 'scoring', `${interact}?option=reject&action=formulate&staff_assess_id=7&title=%E6%9C%88%E5%BA%A6%E8%80%83%E6%A0%B8`],
    ['edit_target', 'target', '/performance/general/formulate/formulateForm?staff_assess_id=7'],
    ['target_edit', 'confirm', '/performance/general/formulate/formulateForm?action=reset&staff_assess_id=7'],
    ['result_input', 'result', '/performance/general/result/resultForm?staff_assess_id=7&depart_name=%E7%A0%94%E5%8F%91%E9%83%A8&real_name=%E5%91%A8%E8%BF%9C&node_id=31'],
    ['360_invite', 'scoring', '/performance/general/synthesize/synthesizeInvite?staff_assess_id=7'],
    ['interview_record', 'interview', '/performance/interview/interviewRecord?staff_assess_id=7'],
    ['interview_write', 'interview', '/performance/interview/interviewEdit?staff_assess_id=7'],
    ['interview_appeal', 'interview', '/performance/interview/appeal?staff_assess_id=7'],
    ['interview_agree', 'interview', '/performance/interview/agree?type=1&staff_assess_id=7'],
  ])('%s in the %s footer opens its page', (tag, footer, url, extra) => {
    // The optional fourth column overrides single context fields; where it is left out, spreading
    // undefined adds nothing.
    expect(stepOf(tag, footer, { ...c, ...extra })).toEqual({ page: url })
  })

  // These tags open no address; the page gets the name of an act to carry out. Several tags may
  // share one act: self_score, level_eql_score and 360_score all lead to score.
  it.each([
    ['submit', 'submit'],
    ['start_assess', 'startScore'],
    ['to_back', 'revoke'],
    ['transfer', 'transfer'],
    ['360_score_refuse', 'refuse360'],
    ['self_score', 'score'],
    ['level_eql_score', 'score'],
    ['360_score', 'score'],
  ])('%s is the page\'s own %s', (tag, act) => {
    expect(stepOf(tag, 'scoring', c)).toEqual({ act })
  })

  // Null is the answer for a tag without a step, so a caller has to handle it besides page and
  // act.
  it('an unknown tag does nothing', () => expect(stepOf('launch', 'target', c)).toBeNull())
})
