// Built for the server and run once at build time (scripts/prerenderFirstScreen.ts): the sign-in page in
// the page host, drawn by the app's own components as the app draws it before anything is typed or
// answered. Its markup goes into index.html.
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { useTestPlatform } from '@/platform/testing'
import { configurePages, resetTo } from '@/platform'
import { pageList } from '@/config/pages'
import App from '@/App.vue'
import Message from '@/components/message/message.vue'
import SignIn from '@/pages/register_login/register_login.vue'

const route = 'pages/register_login/register_login'

export async function render(): Promise<string> {
  // Nothing is asked of the backend or the device: the page's load runs only in the browser.
  useTestPlatform(pageList, [route])
  configurePages({ pages: pageList, files: { [route]: () => Promise.resolve({ default: SignIn }) }, defaultTitle: '' })
  if (!(await resetTo('/' + route))) throw new Error('the sign-in page did not open')
  const app = createSSRApp(App)
  // A part that fails fails the build, rather than leaving a hole in the page.
  app.config.errorHandler = (error) => {
    throw error
  }
  app.component('message', Message)
  return renderToString(app)
}
