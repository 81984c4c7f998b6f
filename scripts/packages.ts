// Which package of the page list a source module belongs to, for naming its chunk folder.
import { subPackages } from '../src/config/pages.ts'

const subPackageRoots = subPackages.map((pkg) => pkg.root)

export function packageOfModule(id: string | null | undefined): string {
  if (!id) return 'shared'
  const match = /\/src\/(.+)\.vue$/.exec(id.replace(/\\/g, '/'))
  if (!match) return 'shared'
  const path = match[1]
  const root = subPackageRoots.find((r) => path.startsWith(r + '/'))
  if (root) return root.replace('/', '-')
  return 'main'
}
