import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

// Android refuses plain HTTP unless the app's network security configuration admits it. The
// developer's service (weather, prayer times, league tables) answers over plain HTTP, so its host,
// and only its host, is admitted; every other connection stays HTTPS-only. The host is the build's
// VITE_EXTRAS_HOST setting; the file is written on each Android sync.

const header = '<?xml version="1.0" encoding="utf-8"?>\n';

/** The plain-HTTP host of a service address; none for an HTTPS address or none at all. */
export function cleartextHost(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' ? url.hostname : null;
  } catch {
    return null;
  }
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function networkSecurityConfig(host: string | null): string {
  const lines = [
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    ...(host
      ? [
          '    <domain-config cleartextTrafficPermitted="true">',
          `        <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
          '    </domain-config>',
        ]
      : []),
    '</network-security-config>',
  ];
  return `${header}${lines.join('\n')}\n`;
}

export const networkSecurityConfigPath = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'android',
  'app',
  'src',
  'main',
  'res',
  'xml',
  'network_security_config.xml',
);

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const env = loadEnv('production', process.cwd(), 'VITE_');
  const host = cleartextHost(process.env.VITE_EXTRAS_HOST ?? env.VITE_EXTRAS_HOST);
  writeFileSync(networkSecurityConfigPath, networkSecurityConfig(host));
}
