/*
 * Adds preload links to the built index.html for the chunks that hold the given pages. For each
 * page the handler finds its chunk, walks the static imports to gather scripts and stylesheets,
 * and then writes links for the files the HTML does not mention yet.
 */
import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

interface CssMeta {
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * Lets the entry page fetch the chunks and CSS of the first pages shown (the launch page and
 * the home page) at once, instead of after the app's script has run and asked for them.
 */
export function preloadPages(pages: string[]): Plugin {
  return {
    name: 'quayvo-preload-pages',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle: OutputBundle) {
        const html = bundle['index.html']
        if (html?.type !== 'asset') return
        const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk')
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const add = (chunk: OutputChunk | undefined): void => {
          // The scripts set also marks visited chunks, so shared or circular imports end here; an
          // entry chunk is neither added nor walked.
          if (!chunk || chunk.isEntry || scripts.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          for (const css of (chunk as OutputChunk & CssMeta).viteMetadata?.importedCss ?? []) {
            styles.add(css)
          }
          // imports lists static imports only, so chunks behind a dynamic import() are not
          // followed.
          for (const name of chunk.imports) {
            const imported = bundle[name]
            if (imported?.type === 'chunk') add(imported)
          }
        }
        for (const page of pages) {
          // A page matches by the end of its module path, and the build stops if no chunk has it.
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(page))
          if (!chunk) this.error(`no chunk for ${page}`)
          add(chunk)
        }
        let source = String(html.source)
        const links = [
          ...[...scripts]
            .filter((f) => !source.includes(f))
            .map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`),
          ...[...styles]
            .filter((f) => !source.includes(f))
            .map((f) => `<link rel="preload" as="style" crossorigin href="./${f}">`),
        ]
        source = source.replace('</head>', `  ${links.join('\n    ')}\n  </head>`)
        html.source = source
      },
    },
  }
}
