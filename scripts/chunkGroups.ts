// Fewer, larger chunks where a page would otherwise ask for dozens at once:
// - the control kit's pieces that the first screen does not use form one chunk, fetched with the first
//   page that needs any of them, instead of some twenty-five small chunks; what the entry and the two
//   first pages use stays out of it, so the first screen carries none of the rest;
// - what the sign-in page, or else the home page, imports beyond the entry forms one chunk beside the
//   page's own, so the first screen asks for the entry, the page, that chunk and their styles;
// - what the dialogs and the no-network page need beyond the entry and the sign-in page forms one small
//   chunk: a first visit fetches it with the first screen, while there is network, without the rest of
//   the kit;
// - the styles of the parts the home page draws just after its first frame (the bottom bar and the update
//   offer) go with the home page's chunk: their sheets are then in place with the first screen's, and
//   their arrival does not restyle the whole document a moment later. Their controls' code stays in the
//   control kit, whose sheet then comes with the bar, soon after the first screen: left to the first
//   page run ahead, the restyle for it came seconds later, after the launch had gone quiet.
import { resolve } from 'node:path'
import type { Plugin, Rolldown } from 'vite'
import { dialogsModule, homePage, noNetworkPage, signInPage } from './preloadFirstScreen.ts'

type CodeSplitting = Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>
interface Graph {
  getModuleIds: () => IterableIterator<string>
  getModuleInfo: (id: string) => { importedIds: readonly string[]; isEntry: boolean } | null
}

const controlKit = /node_modules[\\/](vant|@vant)[\\/]/
const style = /\.(css|scss)$|[?&]type=style\b/
/** Drawn by the home page once its first frame is up, each loaded as a chunk of its own. */
const homeAfterFirstFrame = ['src/components/custom-tab/index.vue', 'src/components/update-check/UpdateVersion.vue']

/** The modules `from` imports statically, themselves included. */
function staticClosure(graph: Graph, from: string[]): Set<string> {
  const seen = new Set<string>()
  const visit = (id: string): void => {
    if (seen.has(id)) return
    seen.add(id)
    for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) visit(dep)
  }
  for (const id of from) visit(id)
  return seen
}

export function chunkGroups(root: string): { plugin: Plugin; codeSplitting: CodeSplitting } {
  let graph: Graph | null = null
  let sets: { firstScreen: Set<string>; signIn: Set<string>; home: Set<string>; offline: Set<string> } | null = null
  const closures = (): NonNullable<typeof sets> => {
    if (sets) return sets
    if (!graph) throw new Error('chunk groups asked for before the module graph was built')
    const g = graph
    const entry = staticClosure(g, [...g.getModuleIds()].filter((m) => g.getModuleInfo(m)?.isEntry))
    // A page's modules beyond the entry's, the page itself left as the chunk the page engine loads.
    const pageOwn = (module: string): Set<string> => {
      const page = resolve(root, module)
      return new Set([...staticClosure(g, [page])].filter((m) => m !== page && !entry.has(m)))
    }
    const signIn = pageOwn(signInPage.module)
    const later = staticClosure(g, homeAfterFirstFrame.map((module) => resolve(root, module)))
    const home = new Set([...pageOwn(homePage.module), ...[...later].filter((m) => !entry.has(m) && style.test(m))])
    // The two modules the app loads stay the chunks it asks for; what they import beyond the sign-in page is one chunk.
    const roots = [resolve(root, dialogsModule), resolve(root, noNetworkPage.module)]
    const offline = new Set([...staticClosure(g, roots)].filter((m) => !roots.includes(m) && !entry.has(m) && !signIn.has(m)))
    sets = { firstScreen: new Set([...entry, ...signIn, ...home, ...offline]), signIn, home, offline }
    return sets
  }
  const plugin: Plugin = {
    name: 'chunk-groups',
    apply: 'build',
    buildStart() {
      graph = null
      sets = null
    },
    buildEnd() {
      graph = this as unknown as Graph
    },
  }
  const codeSplitting: CodeSplitting = {
    groups: [
      // With groups of its own, the build would split the entry along what pages share with it.
      { name: 'app', tags: ['$initial'], priority: 2 },
      { name: 'sign-in-page-kit', priority: 5, includeDependenciesRecursively: false, test: (id) => closures().signIn.has(id) },
      { name: 'offline-kit', priority: 4, includeDependenciesRecursively: false, test: (id) => closures().offline.has(id) },
      { name: 'home-page-kit', priority: 3, includeDependenciesRecursively: false, test: (id) => closures().home.has(id) },
      { name: 'control-kit', priority: 1, includeDependenciesRecursively: false, test: (id) => controlKit.test(id) && !closures().firstScreen.has(id) },
    ],
  }
  return { plugin, codeSplitting }
}
