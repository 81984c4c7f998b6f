// The page shown while there is no network, and the way off it.
import { currentPages, goBack, resetTo } from '@/platform'
import { entryPagePath } from '@/config/pages'

export const noNetworkPage = 'pages/no-network/no-network'

/** Back to the page below; when the no-network page is the only one, to the entry page. */
export function leaveNoNetworkPage(): void {
  if (currentPages().length > 1) void goBack(1)
  else void resetTo('/' + entryPagePath)
}
