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

/** What a running demo backend may be tuned by; tests pass shorter limits directly. */
export interface DemoSettings {
  /** a session unused this long ends (DEMO_SESSION_IDLE_MINUTES, default 7 days) */
  sessionIdleMs: number
  /** a socket connection not bound to a user this long is closed (DEMO_SOCKET_BIND_SECONDS, default 30) */
  socketBindMs: number
  /**
   * The key upload forms and stored-file addresses are signed and checked with (DEMO_OSS_SECRET).
   * Only the demo itself checks them, so without a setting the server makes one and keeps it with
   * its data: an address handed out before a restart still works until it expires.
   */
  ossSecret: string
  /**
   * The address the app reaches this server at, ending in "/" (DEMO_PUBLIC_ORIGIN; default
   * http://localhost and the port listened on). Addresses the server writes use it, never the
   * Host a request names.
   */
  publicOrigin: string
  /**
   * The address the server listens on (DEMO_HOST; default the loopback address, so only this machine
   * reaches it). Test mode always listens on the loopback address: its test routes open sessions for anyone.
   */
  listenHost: string
}

export const loopback = '127.0.0.1'

function positive(key: string, fallback: number): number {
  const value = Number(demoEnv(key))
  return Number.isFinite(value) && value > 0 ? value : fallback
}

export function demoSettings(): DemoSettings {
  return {
    sessionIdleMs: positive('DEMO_SESSION_IDLE_MINUTES', 7 * 24 * 60) * 60_000,
    socketBindMs: positive('DEMO_SOCKET_BIND_SECONDS', 30) * 1000,
    ossSecret: demoEnv('DEMO_OSS_SECRET'),
    publicOrigin: demoEnv('DEMO_PUBLIC_ORIGIN').replace(/\/*$/, '/').replace(/^\/$/, ''),
    listenHost: demoEnv('DEMO_HOST') || loopback,
  }
}
