/*
 * Types the extra members that templates and `this` can use on component instances, and the
 * globally registered components, by merging into Vue's own interfaces. Nothing here exists at run
 * time, so a name declared here still needs its value installed elsewhere.
 */
import type dayjs from 'dayjs'
import type { WebSocketManager } from '@/utils/websocket'
import type { helper } from './pageMembers'
import type { cryptoHelper } from '@/utils/cryptoLoader'
import type { attendance } from '@/api/attendance'
import type { performance } from '@/api/performance'
import type { conf } from '@/config/conf'
import type { tool } from '@/utils/tool'
import type { AppStore } from '@/store'
import type Message from '@/components/message/message.vue'

/**
 * The imports above make this a module, so the block adds to Vue's types; in a plain script it
 * would replace them.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $websocket: WebSocketManager
    $helper: typeof helper
    $crypto: typeof cryptoHelper
    $api: { attendance: typeof attendance }
    $performance: typeof performance
    $conf: typeof conf
    $dayjs: typeof dayjs
    tool: typeof tool
    $store: AppStore
  }
  interface GlobalComponents {
    message: typeof Message
    'custom-tab': typeof import('./components/custom-tab/index.vue')['default']
    'not-data': typeof import('./components/not-data/not-data.vue')['default']
    scrollDatetimePicker: typeof import('./components/scroll-datetime-picker/index.vue')['default']
  }
}

export {}
