// A sheet cut down to the rules a piece of static markup can match: the home page's copy in index.html
// draws with a few of the control kit's controls, whose sheets come with all the kit's others.

/** The classes, ids and attribute names used in `markup`. */
function namesIn(markup: string): Set<string> {
  const names = new Set<string>()
  for (const tag of markup.matchAll(/<[a-zA-Z][^>]*>/g)) {
    for (const attr of tag[0].matchAll(/\s([a-zA-Z_:][-\w:.]*)(?:="([^"]*)")?/g)) {
      names.add(`[${attr[1]}]`)
      if (attr[1] === 'class') for (const name of (attr[2] ?? '').split(/\s+/)) if (name) names.add(`.${name}`)
      if (attr[1] === 'id' && attr[2]) names.add(`#${attr[2]}`)
    }
  }
  return names
}

/** `list` split at its top-level commas. */
function splitTop(list: string, at: string): string[] {
  const parts: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < list.length; i++) {
    const c = list[i]
    if (c === '(' || c === '[') depth++
    else if (c === ')' || c === ']') depth--
    else if (c === at && depth === 0) {
      parts.push(list.slice(start, i))
      start = i + 1
    }
  }
  parts.push(list.slice(start))
  return parts
}

/** Whether every class, id and attribute `selector` asks for outside its negations is in `names`. */
function canMatch(selector: string, names: Set<string>): boolean {
  const asked = selector.replace(/:not\((?:[^()]|\([^()]*\))*\)/g, '').replace(/"[^"]*"|'[^']*'/g, '""')
  const needs = [...asked.matchAll(/\.(-?[_a-zA-Z][-\w]*)|#(-?[_a-zA-Z][-\w]*)|\[\s*([-\w:]+)/g)].map((m) => (m[1] ? `.${m[1]}` : m[2] ? `#${m[2]}` : `[${m[3]}]`))
  return needs.every((name) => names.has(name))
}

/** The end of the block opening at `open` (the index of its "{"). */
function blockEnd(css: string, open: number): number {
  let depth = 0
  for (let i = open; i < css.length; i++) {
    if (css[i] === '{') depth++
    else if (css[i] === '}' && --depth === 0) return i
  }
  throw new Error('a style sheet ends inside a block')
}

function prune(css: string, names: Set<string>): string {
  let out = ''
  let at = 0
  while (at < css.length) {
    const open = css.indexOf('{', at)
    if (open < 0) break
    const head = css.slice(at, open).trim()
    const end = blockEnd(css, open)
    const body = css.slice(open + 1, end)
    if (/^@(media|supports|layer)\b/.test(head)) {
      const inner = prune(body, names)
      if (inner) out += `${head}{${inner}}`
    } else if (head.startsWith('@')) {
      // Key frames, font faces: kept whole, as the rules that name them may be.
      out += `${head}{${body}}`
    } else {
      const kept = splitTop(head, ',').filter((selector) => canMatch(selector, names))
      if (kept.length) out += `${kept.join(',')}{${body}}`
    }
    at = end + 1
  }
  // A statement before the first block or after the last (an import, a charset) is not a rule of ours.
  return out
}

const rootRule = /(?<=^|})((?::root|:host)(?:,(?::root|:host))*)\{([^{}]*)\}/g

/** `css` without the custom properties its root rules set that nothing in it (or in `elsewhere`) reads. */
function withReadProperties(css: string, elsewhere: string): string {
  const reads = (text: string): string[] => [...text.matchAll(/var\(\s*(--[-\w]+)/g)].map((m) => m[1])
  const read = new Set(reads(css.replace(rootRule, '') + elsewhere))
  const declarations = [...css.matchAll(rootRule)].flatMap((m) => m[2].split(';'))
  // A property read by a property that is read is read too.
  for (let grew = true; grew; ) {
    grew = false
    for (const declaration of declarations) {
      const name = /^\s*(--[-\w]+)\s*:/.exec(declaration)?.[1]
      if (!name || !read.has(name)) continue
      for (const inner of reads(declaration)) if (!read.has(inner)) grew = Boolean(read.add(inner))
    }
  }
  return css.replace(rootRule, (_rule, selector: string, body: string) => {
    const kept = body.split(';').filter((d) => {
      const name = /^\s*(--[-\w]+)\s*:/.exec(d)?.[1]
      return d.trim() && (!name || read.has(name))
    })
    return kept.length ? `${selector}{${kept.join(';')}}` : ''
  })
}

/**
 * The rules of `css` that an element of `markup` can match, and of the custom properties it sets,
 * those that it or `elsewhere` (the document's other sheets) reads.
 */
export function usedStyles(css: string, markup: string, elsewhere = ''): string {
  return withReadProperties(prune(css.replace(/\/\*[\s\S]*?\*\//g, ''), namesIn(markup)), elsewhere)
}
