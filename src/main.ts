import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import { app as runtime, appHidden, appShown, configurePages, installPlatform, resetTo, startPagesAtMountUntil } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { attachBrowserHistory, urlFromHash } from '@/platform/pages/history'
import { appWindow, entryPagePath, manifest, networkTimeout, pageList } from '@/config/pages'
import { conf } from '@/config/conf'
import { websocket } from '@/utils/websocket'
import { helper } from './pageMembers'
import { performance } from '@/api/performance'
import { GetIsAddWork, GetIsLogin } from '@/utils/session'
import { cryptoHelper } from '@/utils/cryptoLoader'
import { attendance } from '@/api/attendance'
import { holdCallsUntil } from '@/api/request'
import { shareBehaviour } from '@/utils/share'
import { setFirstScreenShown } from '@/utils/firstScreen'
import { tool } from '@/utils/tool'
import { useAppStore } from '@/store'
import { onHide, onLaunch, onShow, openAddress, prepareNoNetworkPage } from './appLifecycle'
import { wireSessionReplies } from './sessionWiring'
import { keepAppOnDevice } from './offline'
import { startPagePrefetch } from './pagePrefetch'
import { afterFirstScreen, allPageFiles, firstPageFiles, firstScreenPainted, staticFirstScreen, takeOverStaticScreen, whenFirstUsed } from './firstScreen'
import App from './App.vue'
import Message from '@/components/message/message.vue'
import './styles/tokens.css'
import './styles/app.css'

dayjs.locale('zh-cn')

installPlatform(createBrowserPlatform({ versionName: manifest.versionName, versionCode: manifest.versionCode, requestTimeout: networkTimeout.request }))
wireSessionReplies()

configurePages({
  pages: pageList,
  files: firstPageFiles,
  moreFiles: allPageFiles,
  defaultTitle: appWindow.navigationBarTitleText,
  homePage: entryPagePath,
})

const vueApp = createApp(App)
const members = vueApp.config.globalProperties
members.$websocket = websocket
members.$helper = helper
members.$crypto = cryptoHelper
members.$api = { attendance }
members.$performance = performance
members.$conf = conf
vueApp.component('message', Message)
// Tags any page may place without importing; loaded with the first page that shows them.
vueApp.component('custom-tab', defineAsyncComponent(() => import('./components/custom-tab/index.vue')))
vueApp.component('not-data', defineAsyncComponent(() => import('./components/not-data/not-data.vue')))
vueApp.component('scrollDatetimePicker', defineAsyncComponent(() => import('./components/scroll-datetime-picker/index.vue')))
vueApp.mixin(shareBehaviour)
const pinia = createPinia()
vueApp.use(pinia)
members.$store = useAppStore(pinia)
members.tool = tool
members.$dayjs = dayjs
vueApp.mount('#app')

// A linked page opens first (it may remember itself for after sign-in). Without a complete session
// the entry page is not created at all: the launch gate opens the sign-in page, and the home page
// must not call the backend without a session meanwhile.
const linked = urlFromHash(location.hash)
const firstUrl = linked ?? (GetIsLogin() && GetIsAddWork() ? '/' + entryPagePath : null)
const firstPage = firstUrl ? resetTo(firstUrl) : Promise.resolve(true)
void firstPage.then(() => attachBrowserHistory(openAddress))

// On the first screen (sign-in or home), backend calls of the launch and the first page go out once
// it is on screen, and so does the launch's show (push registration, socket): the first paint waits
// on none of their replies. A page opened by a link asks for its data at once: it draws nothing
// worth showing without it. The launch starts once the hold is in place.
const launched = Promise.resolve().then(onLaunch)
// At once: the network may drop as soon as the first screen shows. index.html fetches these files
// alongside the entry.
void prepareNoNetworkPage()
const staticCopy = staticFirstScreen()
const painted = firstScreenPainted(Promise.all([firstPage, launched]), 1000, Boolean(staticCopy))
if (staticCopy) takeOverStaticScreen(staticCopy, painted)
const firstRoute = firstUrl?.slice(1).split('?')[0]
if (!firstRoute || firstRoute in firstPageFiles) {
  holdCallsUntil(painted)
  startPagesAtMountUntil(painted)
}
setFirstScreenShown(painted)
void painted.then(() => onShow(runtime.launchQuery()))
// What can wait longer: the service worker that keeps the app's files on the device, the registry of
// every page, so that the next page opens with one request, and the pages one tap away. The sign-in page
// opens no other page until it is used, so there the registry comes with the first touch or key.
afterFirstScreen(painted, () => {
  void keepAppOnDevice().catch((error: unknown) => console.warn('[offline] service worker not registered', error))
  const loadRegistry = (): void => void allPageFiles().catch(() => undefined)
  if (firstUrl) loadRegistry()
  else whenFirstUsed(loadRegistry)
  startPagePrefetch()
})
runtime.onShow(() => {
  appShown()
  void onShow(runtime.launchQuery())
})
runtime.onHide(() => {
  appHidden()
  onHide()
})
