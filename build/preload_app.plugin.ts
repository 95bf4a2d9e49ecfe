// The entry loads the app's chunk by a dynamic import once the start's requests are out, so the
// page would find that chunk (and its style sheets) only after the entry ran. This puts the chunk,
// the chunks it imports and their style sheets into the page's head, as the bundler does for the
// entry's own static imports: all of it is fetched beside the entry, and the boot splash keeps its
// styles from the first paint.
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

/** The chunk holding `appModule`, and the chunks it imports statically, in load order. */
export function appChunks(bundle: Rollup.OutputBundle, appModule: string, entry: Rollup.OutputChunk): Chunk[] {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  const app = chunks.find((c) => c.moduleIds.includes(appModule));
  if (!app) throw new Error(`The app's module ${appModule} is in no chunk of the build`);
  // What the entry imports statically the page has already.
  const seen = new Set([entry.fileName, ...entry.imports]);
  const order: Chunk[] = [];
  const visit = (chunk: Chunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) visit(bundle[name] as Chunk);
    order.push(chunk);
  };
  visit(app);
  return order;
}

export function preloadApp(appModule: string): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'slatebook-preload-app',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return;
        const tags: HtmlTagDescriptor[] = [];
        for (const chunk of appChunks(ctx.bundle, resolve(root, appModule), ctx.chunk)) {
          for (const css of chunk.viteMetadata?.importedCss ?? []) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + css }, injectTo: 'head' });
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + chunk.fileName }, injectTo: 'head' });
        }
        return tags;
      },
    },
  };
}
