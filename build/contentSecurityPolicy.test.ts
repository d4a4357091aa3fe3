/*
 * Splits the built policy string back into a map from directive name to sources, then compares
 * single directives. One policy, built while the suite is collected, serves the first three tests.
 * The last builds its own, so its embed host cannot show up in the exact lists above it.
 */
import { describe, expect, it } from 'vitest';
import { heightReportScript } from '../src/views/web/framedPageScripts.ts';
import { contentSecurityPolicy, scriptHash } from './contentSecurityPolicy.ts';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  // The services cover three cases: a path that must be dropped, a plain http address whose port
  // must stay, and an unset one that must add no source.
  const policy = directives(
    contentSecurityPolicy({
      services: ['https://api.pelvarin.example/ignored/path', 'http://extras.example:8080', undefined],
      portalDomain: 'pelvarin.example',
      embedHosts: [],
    }),
  );

  it('runs only the app’s own scripts and the two it puts into framed pages', () => {
    // Order counts here: the hashes follow the order of framedPageScripts, so the height script
    // has to be its second and last entry.
    expect(policy['script-src']).toEqual([
      "'self'",
      expect.stringMatching(/^'sha256-/),
      scriptHash(heightReportScript),
    ]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
  });

  it('reaches the configured services by origin and the portal with its subdomains', () => {
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.pelvarin.example',
      'http://extras.example:8080',
      'https://pelvarin.example',
      'https://*.pelvarin.example',
    ]);
  });

  it('frames the portal and the players the article rewrite shows, nothing else', () => {
    expect(policy['frame-src']).toEqual(
      expect.arrayContaining(['https://www.youtube.com', 'https://*.pelvarin.example']),
    );
    // Without a frame-src directive the expression is undefined, not false, so a missing directive
    // fails too.
    expect(policy['frame-src']?.some((source) => source === 'https:' || source === '*')).toBe(false);
  });

  it('admits the embed hosts of the build settings for scripts and frames', () => {
    const withEmbeds = directives(
      contentSecurityPolicy({
        services: [],
        portalDomain: 'p.example',
        embedHosts: ['https://embed.example/x.js'],
      }),
    );
    expect(withEmbeds['script-src']).toContain('https://embed.example');
    expect(withEmbeds['frame-src']).toContain('https://embed.example');
  });
});
