import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { webViewHosts } from '../src/news/html/webViewHosts.ts';
import { framedPageScripts } from '../src/views/web/framedPageScripts.ts';

// The page's content-security policy: it admits what the app loads (its own origin, the portal's
// hosts, the developer's service, the players the article rewrite frames) and nothing else, so a
// script that reaches the page some other way does not run. Pages the app frames from their text
// inherit it; the two scripts the app puts into them are admitted by their hashes.

export interface PolicyHosts {
  /** The configured service addresses; unset ones are the app's own origin. */
  readonly services: ReadonlyArray<string | undefined>;
  readonly portalDomain: string;
  /** Hosts whose scripts embedded posts load (their loader and its frames), from the build settings. */
  readonly embedHosts: readonly string[];
}

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

export function contentSecurityPolicy({ services, portalDomain, embedHosts }: PolicyHosts): string {
  const unique = (list: ReadonlyArray<string | null>) => [...new Set(list.filter((item) => item !== null))];
  const hosts = unique([...services.map(originOf), `https://${portalDomain}`, `https://*.${portalDomain}`]);
  const embeds = unique(embedHosts.map(originOf));
  const players = [...webViewHosts].map((host) => `https://${host}`);
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...framedPageScripts.map(scriptHash), ...embeds],
    'style-src': ["'self'", "'unsafe-inline'", ...embeds],
    'img-src': ["'self'", 'data:', 'blob:', ...hosts, ...embeds],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...hosts],
    'media-src': ["'self'", 'blob:', ...hosts],
    'frame-src': ["'self'", ...hosts, ...players, ...embeds],
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

const charsetTag = /<meta charset="[^"]*"\s*\/?>/i;

/**
 * Puts the policy right after the page's charset, before anything it loads; only into the build, so
 * the dev server's own inline scripts stay free.
 */
export function contentSecurityPolicyPlugin(hosts: () => PolicyHosts): Plugin {
  return {
    name: 'pelvarin-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(hosts()).replace(/'/g, '&#39;');
        const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        if (!charsetTag.test(html)) throw new Error('index.html has no charset to put the policy after');
        return html.replace(charsetTag, (charset) => `${charset}\n    ${tag}`);
      },
    },
  };
}
