import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // A guard against a test that hangs, not a budget: on a busy machine a test that starts demo
      // servers and walks a large company takes seconds.
      testTimeout: 20_000,
      // A passing run says little more than its summary: what passing tests write to the console
      // (the refusals and time-outs they provoke on purpose, the demo backend's own lines) is
      // shown only for a test that fails. Outside a terminal, a dot per test rather than a line per file.
      silent: 'passed-only',
      reporters: process.stdout.isTTY ? ['default'] : ['dot'],
      setupFiles: ['./vitest.setup.ts'],
      // The control kit imports its own stylesheets; let Vite handle them.
      server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
    },
  }),
)
