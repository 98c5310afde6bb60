import type { Plugin } from 'vite';

/**
 * The entry script imports the app only once index.html's own splash has been painted. This makes
 * index.html hold the app's stylesheets and preload the app's chunks, so that they download meanwhile
 * and run only after that paint. (A plain prefetch would be fetched again by the module loader.)
 *
 * All of it, the entry script too, goes at the end of the body: the splash's markup and its own rules
 * come first, so the parser has the whole splash before it meets anything that fetches or styles the
 * app, and a first frame drawn while it works still shows the splash.
 */
export function preloadAppPlugin(appModule: string): Plugin {
  let base = '/';
  return {
    name: 'preload-app',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const app = Object.values(bundle).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(appModule),
        );
        if (!app) throw new Error(`preload-app: no chunk for ${appModule}`);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (scripts.has(fileName) || chunk?.type !== 'chunk') return;
          scripts.add(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const next of chunk.imports) visit(next);
        };
        visit(app.fileName);
        const already = (file: string) => html.includes(`${base}${file}"`);
        const entry = /[ \t]*<script type="module"[^>]*><\/script>\n?/.exec(html);
        const moved = entry
          ? html.replace(entry[0], '').replace('</body>', `  ${entry[0].trim()}\n  </body>`)
          : html;
        const tags = [
          // Written into the page, so that no stylesheet request holds its first paint back.
          ...[...styles]
            .filter((f) => !already(f))
            .map((f) => {
              const asset = bundle[f];
              const css = asset?.type === 'asset' ? String(asset.source) : '';
              return { tag: 'style', children: css, injectTo: 'body' as const };
            }),
          ...[...scripts]
            .filter((f) => !already(f))
            .map((f) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` },
              injectTo: 'body' as const,
            })),
        ];
        return { html: moved, tags };
      },
    },
  };
}
