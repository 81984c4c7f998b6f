// What an ended or moved session means for the app: the request client reports it, this decides.
import { currentPages, replacePage, resetTo } from '@/platform'
import { configureRequestClient, type MovedSession } from '@/api/request'
import type { StaffInfo } from '@/api/login'
import { GetXToken, ToGetOffiAccountUserCode, storeSession } from '@/utils/session'
import { pageUrl } from '@/utils/pageUrl'
import { closeSession } from '@/utils/signOut'

// The pages from which a company switch on the server goes back to the home page.
const tabLevelPages = ['pages/index/index', 'pages/attendance/proxyclock/home', 'pages/my/my', 'AI/index']

/** After the server switched company: the session is stored and the top page opens again in it. */
function companySwitched(next: MovedSession): void {
  storeSession({ token: next['X-Token'], staff: next.staff as StaffInfo })
  const pages = currentPages()
  const top = pages[pages.length - 1]
  if (!top) return
  if (tabLevelPages.includes(top.route)) {
    setTimeout(() => void resetTo('/pages/index/index'), 300)
  } else {
    setTimeout(() => void replacePage(pageUrl('/' + top.route, top.options)), 300)
  }
}

export function wireSessionReplies(): void {
  configureRequestClient({
    token: GetXToken,
    ended: closeSession,
    signInAgain: ToGetOffiAccountUserCode,
    moved: companySwitched,
  })
}
