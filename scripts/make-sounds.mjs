// Writes the app's three short sounds (src/static/mp3): on duty, off duty, new chat message.
// Each is synthesised here from sine tones and encoded with the `lame` command (Debian package
// "lame"), so the files are ours and can be made again: node scripts/make-sounds.mjs
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const rate = 22050

/** A tone of `hz` for `ms`, with a quick attack and an exponential fade, so it sounds like a chime. */
function tone(hz, ms, { gain = 0.5, decay = 6 } = {}) {
  const n = Math.round((rate * ms) / 1000)
  const out = new Float32Array(n)
  for (let i = 0; i < n; i++) {
    const t = i / rate
    const attack = Math.min(1, i / (rate * 0.005))
    const envelope = attack * Math.exp((-decay * i) / n)
    // a little of the octave above gives the tone a bell's colour
    out[i] = gain * envelope * (Math.sin(2 * Math.PI * hz * t) + 0.3 * Math.sin(4 * Math.PI * hz * t)) / 1.3
  }
  return out
}

const silence = (ms) => new Float32Array(Math.round((rate * ms) / 1000))

function concat(parts) {
  const out = new Float32Array(parts.reduce((sum, p) => sum + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2)
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2))
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVEfmt ', 8)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(rate, 24)
  head.writeUInt32LE(rate * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

const sounds = {
  // rising: C6 then G6, the day begins
  upWork: concat([tone(1046.5, 180), tone(1568, 420)]),
  // falling: G5 then C5, the day ends
  downWork: concat([tone(784, 180), tone(523.25, 460)]),
  // two quick high pips
  chat: concat([tone(1760, 70, { decay: 4 }), silence(50), tone(1760, 110, { decay: 5 })]),
}

const work = mkdtempSync(join(tmpdir(), 'sounds-'))
try {
  for (const [name, samples] of Object.entries(sounds)) {
    const source = join(work, `${name}.wav`)
    writeFileSync(source, wav(samples))
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', '48', '--noreplaygain', source, `src/static/mp3/${name}.mp3`])
    console.log(`src/static/mp3/${name}.mp3: ${(samples.length / rate).toFixed(2)} s`)
  }
} finally {
  rmSync(work, { recursive: true, force: true })
}
