// The stage display settings, in content mode (which stages show) or sort mode (their order): the
// company's settings loaded, the edited list kept, and sent back on "提交".
import { ref, shallowRef } from 'vue'
import { isOk } from '@/api/request'
import { Assess, type NodeShowSetting } from '@/api/performanceAssess'
import { shownTypes } from '@/components/examine-setting-content/settings'
import { dialogs, goBack } from '@/platform'
import { useBusy } from '@/utils/busy'

/** The mode a `type` query opens: "content", any other text sort mode, none without one. */
export const modeOf = (type: string | undefined): 'content' | 'sort' | null => (!type ? null : type === 'content' ? 'content' : 'sort')

const notice = (content: string): Promise<unknown> => dialogs.showModal({ title: '提示', content, showCancel: false, confirmText: '确定' })

export function useStageSettings() {
  const mode = ref<'content' | 'sort'>('content')
  const list = shallowRef<NodeShowSetting[]>([])
  const showList = shallowRef<number[]>([])
  // What "提交" sends: the loaded settings until an edit reports its list.
  const result = shallowRef<NodeShowSetting[]>([])
  const loaded = ref(false)
  const { busy, run } = useBusy()

  async function open(options: Record<string, string | undefined>): Promise<void> {
    const found = modeOf(options.type)
    if (!found) {
      await notice('参数错误')
      await goBack(1)
      return
    }
    mode.value = found
    try {
      const reply = await Assess.node_show_set()
      if (!isOk(reply) || !Array.isArray(reply.data)) return
      list.value = reply.data
      showList.value = shownTypes(reply.data)
      result.value = reply.data.map((entry) => ({ ...entry }))
      loaded.value = true
    } catch (error) {
      console.warn('[stage settings] not loaded', error)
    }
  }

  /** An editor's report: its full copy of the list. In sort mode the rows follow the new order. */
  function changed(edited: NodeShowSetting[]): void {
    result.value = edited
    if (mode.value === 'sort') list.value = edited
  }

  /** Sends the settings; a refusal's message is shown and the page stays. */
  const submit = (): Promise<void> =>
    run(async () => {
      // Nothing loaded: an empty list would say nothing, and nothing was edited.
      if (!loaded.value) return
      let reply
      try {
        reply = await Assess.nodeShowSet({ data: result.value })
      } catch (error) {
        console.warn('[stage settings] not sent', error)
        return
      }
      if (isOk(reply)) {
        await notice(reply.msg)
        await goBack(1)
      } else if (reply.msg) await notice(reply.msg)
    })

  return { mode, list, showList, result, loaded, busy, open, changed, submit }
}
