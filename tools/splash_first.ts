import type { Plugin } from 'vite';

const LATE = /\s*<(?:link rel="(?:stylesheet|modulepreload)"[^>]*|script type="module"[^>]*><\/script)>/g;

/**
 * The app's page with its style sheets, script preloads and entry script moved from the head to
 * the end of the body. Style sheets in the head hold back every paint until they arrive, and on a
 * slow line they share it with the scripts; after the start picture they hold back nothing above
 * them, and the script still runs only once the style sheets before it are in. The preloads, a
 * dozen files, would otherwise take the connections before the start picture is asked for. The
 * scripts are asked for at low priority: the start picture paints without them, and on a shared
 * line it goes first.
 */
export function splashFirstHtml(html: string): string {
  const tags = html.match(LATE) ?? [];
  const kind = (k: string) => tags.filter((t) => t.trimStart().startsWith(k));
  const moved = [...kind('<link rel="stylesheet"'), ...kind('<link rel="modulepreload"'), ...kind('<script')]
    .map((t) => (t.includes('rel="stylesheet"') ? t : t.replace(/^(\s*<\S+)/, '$1 fetchpriority="low"')))
    .join('');
  return html.replace(LATE, '').replace('</body>', `${moved}\n  </body>`);
}

/** `splashFirstHtml` on the built pages that `applies` names. */
export function splashFirstPlugin(applies: (filename: string) => boolean): Plugin {
  return {
    name: 'kestil-splash-first',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!applies(ctx.filename) || ctx.server) return html;
        return splashFirstHtml(html);
      },
    },
  };
}
