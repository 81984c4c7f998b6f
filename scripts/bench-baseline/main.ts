// The yardsticks of the pages benchmark: plain Vite + Vue pages, one lazy route each, chosen by the
// address ("#/table", "#/list", "#/grid-call", "#/page/3"), with no page engine, platform or store.
import { createApp, defineAsyncComponent, h, ref, type Component } from 'vue'
// The app's colour and size tokens, so that a yardstick page is drawn in the app's own colours.
import '../../src/styles/tokens.css'

const pages = import.meta.glob<{ default: Component }>('./pages/*.vue')
const route = ref(location.hash.slice(2))
window.addEventListener('hashchange', () => (route.value = location.hash.slice(2)))

const loaded = new Map<string, Component>()
function pageOf(name: string): Component | null {
  const load = pages[`./pages/${name}.vue`]
  if (!load) return null
  if (!loaded.has(name)) loaded.set(name, defineAsyncComponent(() => load().then((m) => m.default)))
  return loaded.get(name) ?? null
}

createApp({
  setup: () => () => {
    const [name, n] = route.value.split('/')
    const page = pageOf(n ? `${name}${n}` : name)
    return page ? h(page, { key: route.value }) : h('p', 'baseline')
  },
}).mount('#app')
