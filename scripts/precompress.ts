// Writes a gzip and a brotli copy beside every text file of the build, so the server sends the
// smaller one without compressing on each request.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

const compressible = /\.(js|mjs|css|html|svg|json|webmanifest|txt|map)$/
// Below this a compressed copy saves less than its own framing costs.
const smallest = 1024

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* filesUnder(path)
    else if (entry.isFile()) yield path
  }
}

/** Writes `file.gz` and `file.br` beside each compressible file under `dir`. */
export async function precompressFolder(dir: string): Promise<number> {
  let written = 0
  for await (const file of filesUnder(dir)) {
    if (!compressible.test(file) || (await stat(file)).size < smallest) continue
    const content = await readFile(file)
    await writeFile(file + '.gz', gzipSync(content, { level: 9 }))
    await writeFile(file + '.br', brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length } }))
    written++
  }
  return written
}

/** Compresses the written build once everything else (the service worker too) has been written. */
export function precompress(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressFolder(resolve(config.root, config.build.outDir))
      },
    },
  }
}
