/**
 * A lazy chunk that start-up asks for at once (the operation paths) would be
 * fetched only once the entry chunk has run. This step names such chunks,
 * their imports and their styles in the page's head as preloads, so the
 * browser fetches them beside the entry chunk instead of after it. Nothing is
 * run or applied before the app asks for it: the styles are preloaded, not
 * linked.
 */
import type { Plugin } from 'vite'

interface ChunkInfo {
  fileName: string
  imports: string[]
  css: string[]
}

/** The files the chunk of module `id` needs, its static imports first-level first, without the entry's own. */
export function filesOfModule(chunks: Map<string, ChunkInfo & { facadeModuleId: string | null; isEntry: boolean }>, id: string): { js: string[]; css: string[] } {
  const start = [...chunks.values()].find((c) => c.facadeModuleId?.endsWith(id))
  const js: string[] = []
  const css: string[] = []
  if (!start) return { js, css }
  const entryFiles = new Set<string>()
  for (const c of chunks.values()) {
    if (!c.isEntry) continue
    const stack = [c.fileName]
    while (stack.length) {
      const f = stack.pop()!
      if (entryFiles.has(f)) continue
      entryFiles.add(f)
      stack.push(...(chunks.get(f)?.imports ?? []))
    }
  }
  const queue = [start.fileName]
  const seen = new Set<string>()
  while (queue.length) {
    const f = queue.shift()!
    if (seen.has(f) || entryFiles.has(f)) continue
    seen.add(f)
    const c = chunks.get(f)
    if (!c) continue
    js.push(f)
    for (const s of c.css) if (!css.includes(s)) css.push(s)
    queue.push(...c.imports)
  }
  return { js, css }
}

export function entryScreenPreload(moduleIds: string[]): Plugin {
  let base = '/'
  return {
    name: 'qgf:entry-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const chunks = new Map<string, ChunkInfo & { facadeModuleId: string | null; isEntry: boolean }>()
        for (const out of Object.values(ctx.bundle)) {
          if (out.type !== 'chunk') continue
          chunks.set(out.fileName, {
            fileName: out.fileName,
            imports: out.imports,
            css: [...(out.viteMetadata?.importedCss ?? [])],
            facadeModuleId: out.facadeModuleId,
            isEntry: out.isEntry,
          })
        }
        const js: string[] = []
        const css: string[] = []
        for (const id of moduleIds) {
          const files = filesOfModule(chunks, id)
          js.push(...files.js.filter((f) => !js.includes(f)))
          css.push(...files.css.filter((f) => !css.includes(f)))
        }
        return [
          ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          // With crossorigin, as the app's own loader later links them: the preloaded copy is the one used.
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
