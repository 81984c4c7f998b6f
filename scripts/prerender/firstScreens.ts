// Built for the server and run once at build time (scripts/prerenderFirstScreen.ts): the two first
// screens in the page host, drawn by the app's own components as the app draws them before anything is
// typed or answered. Their markup goes into index.html.
import { createSSRApp, h, type Component } from 'vue'
import { createPinia } from 'pinia'
import { renderToString } from 'vue/server-renderer'
import { useTestPlatform } from '@/platform/testing'
import { configurePages, resetTo, storage } from '@/platform'
import { pageList } from '@/config/pages'
import { sessionKeys } from '@/config/sessionKeys'
import App from '@/App.vue'
import Message from '@/components/message/message.vue'
import CustomTab from '@/components/custom-tab/index.vue'
import SignIn from '@/pages/register_login/register_login.vue'
import Home from '@/pages/index/index.vue'
import { tabVariants, type TabVariant } from './homeTabs.ts'

const signInRoute = 'pages/register_login/register_login'
const homeRoute = 'pages/index/index'

/** `root` rendered on the page stack `route` opens, nothing asked of the backend or the device. */
async function renderOn(route: string, page: Component, root: Component, session?: TabVariant): Promise<string> {
  // The page's load runs only in the browser.
  useTestPlatform(pageList, [route])
  if (session) {
    storage.set(sessionKeys.token, 'first-screen')
    storage.set(sessionKeys.staff, JSON.stringify({ staff_id: 0 }))
    storage.set(sessionKeys.customer, JSON.stringify({ customer_id: 0, mit_open: session.mit_open, ai_tool_open: session.ai_tool_open }))
  }
  configurePages({ pages: pageList, files: { [route]: () => Promise.resolve({ default: page }) }, defaultTitle: '' })
  if (!(await resetTo('/' + route))) throw new Error(`${route} did not open`)
  const app = createSSRApp(root)
  // A part that fails fails the build, rather than leaving a hole in the page.
  app.config.errorHandler = (error) => {
    throw error
  }
  app.component('message', Message)
  app.use(createPinia())
  return renderToString(app)
}

export interface FirstScreens {
  signIn: string
  home: string
  /** the home page's bottom bar for each pair of the company's switches, by `tabVariantKey` */
  homeTabs: Record<string, string>
}

export async function render(): Promise<FirstScreens> {
  const signIn = await renderOn(signInRoute, SignIn, App)
  const home = await renderOn(homeRoute, Home, App, tabVariants[0])
  const homeTabs: Record<string, string> = {}
  // The bar is drawn by the page once the app is up; here on its own, where the page places it.
  for (const variant of tabVariants) homeTabs[variant.key] = await renderOn(homeRoute, Home, { render: () => h(CustomTab) }, variant)
  return { signIn, home, homeTabs }
}
