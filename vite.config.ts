import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import { packageOfModule } from './scripts/packages.ts'
import { precompress } from './scripts/precompress.ts'
import { dialogsModule, homePage, noNetworkPage, preloadFirstScreen, signInPage } from './scripts/preloadFirstScreen.ts'
import { compileHints } from './scripts/compileHints.ts'
import { chunkGroups } from './scripts/chunkGroups.ts'
import { inlineEntryStyle } from './scripts/inlineEntryStyle.ts'
import { prerenderFirstScreen } from './scripts/prerenderFirstScreen.ts'
import { inlineIcons } from './scripts/inlineIcons.ts'

// Layouts are written in rpx (750 rpx = the screen width). The width is capped so the
// app keeps a phone's proportions on a wide desktop window.
function rpxToViewport(): Plugin {
  const rpx = /(-?\d*\.?\d+)rpx\b/g
  return {
    name: 'rpx-to-viewport',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)(\?|$)/.test(id) || !code.includes('rpx')) return null
      if (id.endsWith('.vue') && !id.includes('?')) {
        // Only the style blocks of a single-file component.
        return code.replace(/(<style[^>]*>)([\s\S]*?)(<\/style>)/g, (_, open: string, body: string, close: string) =>
          open + body.replace(rpx, (_m, n: string) => `calc(${n} * var(--rpx))`) + close)
      }
      if (id.endsWith('.css')) return code.replace(rpx, (_m, n: string) => `calc(${n} * var(--rpx))`)
      return null
    },
  }
}

// The control kit's icon font is inlined in its stylesheet; ship it as a file of its own
// so the first screen's CSS stays small and the font loads only when an icon shows.
function iconFontAsFile(): Plugin {
  const marker = '__ICON_FONT_FILE__'
  let ref = ''
  return {
    name: 'icon-font-as-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').includes('vant/es/icon/index.css')) return null
      const match = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(code)
      if (!match) return null
      ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(match[1], 'base64') })
      return code.replace(match[0], `url(${marker})`)
    },
    generateBundle(_options, bundle) {
      if (!ref) return
      const font = '/' + this.getFileName(ref)
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
          file.source = file.source.replaceAll(marker, font)
        }
      }
    },
  }
}

// The control kit's controls, each from its own module rather than the kit's index, so that the build
// sees which of them the first screen uses (see scripts/chunkGroups.ts).
function controlKitByModule(): ComponentResolver {
  const vant = VantResolver()
  const resolve = typeof vant === 'function' ? vant : vant.resolve
  return {
    type: 'component',
    resolve: async (name) => {
      const found = await resolve(name)
      if (!found || typeof found === 'string' || !name.startsWith('Van')) return found
      const folder = name.slice(3).replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
      return { ...found, from: `vant/es/${folder}` }
    },
  }
}

const backend = process.env.DEMO_BACKEND_URL ?? 'http://127.0.0.1:8081'

// The backend's addresses, and its own pages (the face check, signing, invitations, uploads, the
// speech and model stand-ins): a navigation there is never answered with the app, also where a page
// of the app registered its worker on the backend's origin (the face pages on the next port).
const backendPaths = /^\/+(api|index\.php|desktop|admin|storage|uploads|ws|__test__|oss-upload|esign|invite|speech|ai-gateway|staff\/face-check)(?:[/?]|$)/

// The built app is kept on the device by a service worker, as a phone app's pages are: every page that
// was built opens without network once the app has loaded once. Only the build's own files are cached,
// never a reply or an upload (no runtime caching). Off in development and in unit tests.
function appOnDevice(): Plugin[] {
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'autoUpdate',
    injectRegister: false, // src/offline.ts registers it
    manifest: false,
    disable: Boolean(process.env.VITEST),
    devOptions: { enabled: false },
    workbox: {
      // A file over the 2 MiB limit fails the build rather than being left off the device.
      globPatterns: ['**/*.{js,css,html,woff2,woff,ttf,svg,png,jpg,jpeg,gif,webp,ico}'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [backendPaths],
      // The first load's page is served from the device at once, without a reload.
      clientsClaim: true,
      skipWaiting: true,
      cleanupOutdatedCaches: true,
    },
  })
}

const groups = chunkGroups(fileURLToPath(new URL('.', import.meta.url)))

// What turns the app's components and styles into code; the build of the static sign-in page uses them too.
const components = (): Plugin[] => [inlineIcons(), rpxToViewport(), vue(), ...[Components({ dirs: [], resolvers: [controlKitByModule()], dts: false })].flat()]

export default defineConfig({
  plugins: [
    groups.plugin,
    iconFontAsFile(),
    ...components(),
    appOnDevice(),
    preloadFirstScreen(),
    prerenderFirstScreen(components),
    inlineEntryStyle(),
    compileHints([signInPage.module, homePage.module, 'src/components/custom-tab/index.vue', noNetworkPage.module, dialogsModule]),
    (await import('./scripts/pageChunkGraph.ts')).pageChunkGraph(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    manifest: true,
    // Pictures and sounds are files of their own (cached, fetched when used), never Base64 inside a script; but
    // for the no-network page's, in its style sheet, which is fetched with the first screen, and the small
    // icons drawn from SVG sources, which go in as SVG (scripts/inlineIcons.ts).
    assetsInlineLimit: (file) => (file.endsWith('/static/nowork.png') ? true : /\.(png|jpe?g|gif|webp|svg|mp3)$/i.test(file) ? false : undefined),
    // Every browser the app runs in preloads modules itself; the polyfill would only weigh on the entry.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // Each sub-package's pages form their own group of chunks.
        chunkFileNames: (chunk) => `assets/${packageOfModule(chunk.facadeModuleId)}/[name]-[hash].js`,
        codeSplitting: groups.codeSplitting,
      },
    },
  },
  server: {
    proxy: {
      '/api': backend,
      '/index.php': backend,
      '/desktop': backend,
      '/admin': backend,
      '/storage': backend,
      '/uploads': backend,
      '/oss-upload': backend,
      '/v3': backend,
      '/Platform.Payslip': backend,
      '/ai-gateway': backend,
      '/ws': { target: backend.replace(/^http/, 'ws'), ws: true },
      '/speech': { target: backend.replace(/^http/, 'ws'), ws: true },
    },
  },
})
