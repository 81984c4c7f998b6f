import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import { app as runtime, appHidden, appShown, configurePages, installPlatform, network, resetTo, startPagesAtMountUntil } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { attachBrowserHistory, urlFromHash } from '@/platform/pages/history'
import { appWindow, entryPagePath, manifest, networkTimeout, pageList } from '@/config/pages'
import { conf } from '@/config/conf'
import { websocket } from '@/utils/websocket'
import { helper } from './pageMembers'
import { GetIsAddWork, GetIsLogin } from '@/utils/session'
import { cryptoHelper } from '@/utils/cryptoLoader'
import { attendance } from '@/api/attendance'
import { performance } from '@/api/performance'
import { holdCallsUntil } from '@/api/request'
import { shareBehaviour } from '@/utils/share'
import { setFirstScreenShown } from '@/utils/firstScreen'
import { tool } from '@/utils/tool'
import { useAppStore } from '@/store'
import { onHide, onLaunch, onShow, openAddress, prepareNoNetworkPage } from './appLifecycle'
import { wireSessionReplies } from './sessionWiring'
import { keepAppOnDevice } from './offline'
import { afterFirstScreen, allPageFiles, firstPageFiles, firstScreenPainted, staticFirstScreen, takeOverStaticScreen, whenFirstUsed } from './firstScreen'
import { nextTask } from '@/utils/tasks'
import App from './App.vue'
import Message from '@/components/message/message.vue'
import './styles/tokens.css'
import './styles/app.css'

const signInPage = 'pages/register_login/register_login'

// The start runs in steps, each a task of its own, so that no one task holds the main thread long on a
// slow phone: the evaluation of the entry's modules, the platform and the page engine, the application
// and its members, the mount, the first page. Its first step does not run inside the evaluation: a
// stack taken there (the browser's tools take one with each request) would have the engine parse the
// whole entry again for its source positions.
void nextTask().then(start)

async function start(): Promise<void> {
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
  runtime.onShow(() => {
    appShown()
    void onShow(runtime.launchQuery())
  })
  runtime.onHide(() => {
    appHidden()
    onHide()
  })

  // A linked page opens first (it may remember itself for after sign-in). Without a complete session
  // the entry page is not created at all: the launch gate opens the sign-in page, and the home page
  // must not call the backend without a session meanwhile.
  const linked = urlFromHash(location.hash)
  const firstUrl = linked ?? (GetIsLogin() && GetIsAddWork() ? '/' + entryPagePath : null)
  const firstRoute = firstUrl?.slice(1).split('?')[0]
  const onFirstScreen = !firstRoute || firstRoute in firstPageFiles
  // A page opened by a link asks for its data at once (index.html is fetching its files already): it
  // draws nothing worth showing without it, so its open does not wait for the steps below.
  const linkedPage = firstUrl && !onFirstScreen ? resetTo(firstUrl) : null
  // A first-screen page's code (without a session, the sign-in page's, which the launch opens) runs as
  // soon as it has come, in a task of its own, rather than in the task that draws the page (index.html
  // is fetching it already).
  const firstPageCode = onFirstScreen ? firstPageFiles[firstRoute ?? signInPage]?.().catch(() => undefined) : undefined
  // Its calls go out as soon as the registry, which holds them, is in: before the steps below, which
  // would otherwise run first.
  if (linkedPage) await allPageFiles().catch(() => undefined)
  await nextTask()
  // Read before the app adds anything to the document, and once a linked page's calls are out, in a task
  // of its own: asking which copy shows may cost the document's first style pass.
  const staticCopy = staticFirstScreen()
  await nextTask()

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
  await nextTask()

  vueApp.mount('#app')
  await nextTask()
  if (firstPageCode) {
    await firstPageCode
    await nextTask()
  }

  const firstPage = linkedPage ?? (firstUrl ? resetTo(firstUrl) : Promise.resolve(true))
  void firstPage.then(() => attachBrowserHistory(openAddress))

  // On the first screen (sign-in or home), backend calls of the launch and the first page go out once
  // it is on screen, and so does the launch's show (push registration, socket): the first paint waits
  // on none of their replies. The launch starts once the hold is in place.
  const launched = Promise.resolve().then(onLaunch)
  // index.html fetches these files alongside the entry, before the network can drop; their code runs
  // once the first page is open, not in the tasks that draw it.
  void firstPage.then(nextTask, nextTask).then(prepareNoNetworkPage)
  const painted = firstScreenPainted(Promise.all([firstPage, launched]), 1000, Boolean(staticCopy))
  if (staticCopy) takeOverStaticScreen(staticCopy, painted)
  if (onFirstScreen) {
    holdCallsUntil(painted, { perTask: 3, nextTask })
    startPagesAtMountUntil(painted)
  }
  // What waits for the first screen follows in tasks of its own: the held calls go out, then the parts
  // the pages draw once it is up, then the launch's show (push registration, socket).
  const afterTask = (before: Promise<unknown>): Promise<void> => before.then(nextTask, nextTask)
  const shown = afterTask(painted)
  setFirstScreenShown(shown)
  void afterTask(shown).then(() => onShow(runtime.launchQuery()))
  // What can wait longer: the service worker that keeps the app's files on the device, the registry of
  // every page, so that the next page opens with one request, and the pages one tap away. The sign-in
  // page opens no other page until it is used, so there the registry comes with the first touch or key.
  afterFirstScreen(painted, () => {
    void keepAppOnDevice().catch((error: unknown) => console.warn('[offline] service worker not registered', error))
    const loadRegistry = (): void => void allPageFiles().catch(() => undefined)
    if (firstUrl) loadRegistry()
    else whenFirstUsed(loadRegistry)
    // A chunk of its own: the first screen carries neither the table nor the code.
    if (!network.savesData()) void import('./pagePrefetch').then(({ startPagePrefetch }) => startPagePrefetch())
  })
}
