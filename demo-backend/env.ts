// The demo settings of the repository's .env, which the app's demo build reads as well; the
// process environment wins.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

function readDotEnv(): Record<string, string> {
  let text: string
  try {
    text = readFileSync(fileURLToPath(new URL('../.env', import.meta.url)), 'utf8')
  } catch {
    return {}
  }
  const values: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (match) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return values
}

const fromFile = readDotEnv()

export function demoEnv(key: string): string {
  return process.env[key] ?? fromFile[key] ?? ''
}
