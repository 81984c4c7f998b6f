// @vitest-environment node
// Every route the app's service modules call has a handler in the demo, in the route module named
// after the service module, for the method the app uses.
import { readdirSync, readFileSync } from 'node:fs'
import { basename, join, resolve } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'
import { buildRouter } from './server.ts'

interface AppCall {
  module: string
  method: string
  path: string
}

const apiDir = resolve(import.meta.dirname, '../src/api')
// Stands for a part of a route computed at run time (e.g. a random query); braces are in no route.
const dynamic = '{run time}'

/** The routes one service module calls, with prefix constants and `post(url, …)`-style wrappers resolved. */
function callsOf(file: string): AppCall[] {
  const module = basename(file, '.ts')
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true)
  const constants = new Map<string, string>()
  const wrappers = new Map<string, { method: string; urlParam: number }>()
  const calls: AppCall[] = []

  /** The value of a property of an object literal; `{ url }` is the identifier `url`. */
  function property(object: ts.ObjectLiteralExpression, name: string): ts.Expression | undefined {
    for (const p of object.properties) {
      if (p.name?.getText() !== name) continue
      if (ts.isShorthandPropertyAssignment(p)) return p.name
      if (ts.isPropertyAssignment(p)) return p.initializer
    }
    return undefined
  }

  function value(expr: ts.Expression): string {
    if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) return expr.text
    if (ts.isParenthesizedExpression(expr)) return value(expr.expression)
    if (ts.isIdentifier(expr)) return constants.get(expr.text) ?? dynamic
    if (ts.isBinaryExpression(expr) && expr.operatorToken.kind === ts.SyntaxKind.PlusToken) return value(expr.left) + value(expr.right)
    if (ts.isTemplateExpression(expr)) return expr.head.text + expr.templateSpans.map((s) => value(s.expression) + s.literal.text).join('')
    return dynamic
  }

  function record(method: ts.Expression | undefined, url: ts.Expression, at: ts.Node): void {
    // What follows the action name at run time (a query, a random cache breaker) is no part of the route.
    const path = value(url).split(dynamic)[0].split('?')[0]
    if (!method || !ts.isStringLiteral(method) || !path || path.endsWith('/')) {
      throw new Error(`${module}.ts: cannot tell the route of ${at.getText()}`)
    }
    calls.push({ module, method: method.text.toUpperCase(), path })
  }

  // A function of the module that passes one of its parameters on as apiRequest's url.
  function wrapperOf(node: ts.VariableDeclaration): void {
    const fn = node.initializer
    if (!fn || !(ts.isArrowFunction(fn) || ts.isFunctionExpression(fn))) return
    const params = fn.parameters.map((p) => p.name.getText())
    const visit = (n: ts.Node): void => {
      if (ts.isCallExpression(n) && n.expression.getText() === 'apiRequest' && n.arguments[0] && ts.isObjectLiteralExpression(n.arguments[0])) {
        const url = property(n.arguments[0], 'url')
        const method = property(n.arguments[0], 'method')
        if (url && ts.isIdentifier(url) && params.includes(url.text) && method && ts.isStringLiteral(method)) {
          wrappers.set(node.name.getText(), { method: method.text, urlParam: params.indexOf(url.text) })
        }
      }
      ts.forEachChild(n, visit)
    }
    visit(fn)
  }

  const collect = (n: ts.Node): void => {
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer) {
      if (ts.isStringLiteral(n.initializer) || ts.isNoSubstitutionTemplateLiteral(n.initializer)) constants.set(n.name.text, n.initializer.text)
      else wrapperOf(n)
    }
    ts.forEachChild(n, collect)
  }
  collect(source)

  const find = (n: ts.Node): void => {
    if (ts.isCallExpression(n)) {
      const callee = n.expression.getText()
      const wrapper = wrappers.get(callee)
      const options = n.arguments[0]
      if (wrapper && n.arguments[wrapper.urlParam]) {
        record(ts.factory.createStringLiteral(wrapper.method), n.arguments[wrapper.urlParam], n)
      } else if (callee === 'apiRequest' && options && ts.isObjectLiteralExpression(options)) {
        const url = property(options, 'url')
        if (!url) throw new Error(`${module}.ts: apiRequest without url: ${n.getText()}`)
        // A wrapper's own call passes its parameter on; its callers are recorded instead.
        const passedOn = ts.isIdentifier(url) && !constants.has(url.text)
        if (!passedOn) record(property(options, 'method'), url, n)
      }
    }
    ts.forEachChild(n, find)
  }
  find(source)
  return calls
}

const appCalls: AppCall[] = readdirSync(apiDir)
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && name !== 'request.ts')
  .flatMap((name) => callsOf(join(apiDir, name)))

describe('routes the app calls', () => {
  const router = buildRouter(false)
  const key = (c: AppCall): string => `${c.method} ${c.path}`

  it('are all read from the service modules', () => {
    expect(appCalls.length).toBeGreaterThan(20)
    expect(appCalls).toContainEqual({ module: 'login', method: 'POST', path: 'api/staff.Auth/PawwordLogin' })
    expect(appCalls).toContainEqual({ module: 'approval', method: 'GET', path: 'api/approval.StaffApproval/index' })
  })

  it('each have a handler for their method, in the route module of their service module', () => {
    const missing = appCalls
      .filter((c) => {
        const found = router.find(c.method, c.path)
        return !found || !('route' in found) || found.route.area !== c.module
      })
      .map(key)
    expect(missing).toEqual([])
  })
})
