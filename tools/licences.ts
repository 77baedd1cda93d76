// The build writes the licences of the packages whose code is inside the bundle beside it, as
// their MIT and BSD terms ask of a copy that is handed out.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const LICENCES_FILE = 'THIRD_PARTY_LICENSES.txt';

const MARK = '/node_modules/';
const LICENCE_NAME = /^(licen[cs]e|copying|notice)(\.|-|$)/i;

/** The package folder a bundled module comes from, or null for the app's own code. */
export function packageDirOf(moduleId: string): string | null {
  const id = moduleId.replace(/^\0/, '').replace(/\?.*$/, '').replace(/\\/g, '/');
  const at = id.lastIndexOf(MARK);
  if (at < 0) return null;
  const rest = id.slice(at + MARK.length).split('/');
  const name = rest[0]?.startsWith('@') ? rest.slice(0, 2).join('/') : rest[0];
  return name ? id.slice(0, at + MARK.length) + name : null;
}

interface PackageLicence {
  name: string;
  version: string;
  licence: string;
  text: string;
}

function read(dir: string): PackageLicence | null {
  const manifest = join(dir, 'package.json');
  if (!existsSync(manifest)) return null;
  const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as {
    name?: string;
    version?: string;
    license?: unknown;
  };
  const files = readdirSync(dir)
    .filter((f) => LICENCE_NAME.test(f))
    .sort();
  return {
    name: pkg.name ?? dir,
    version: pkg.version ?? '',
    licence: typeof pkg.license === 'string' ? pkg.license : 'see the text',
    text: files.map((f) => readFileSync(join(dir, f), 'utf8').trim()).join('\n\n'),
  };
}

/** One text with each package once (by name and version), in name order. */
export function licencesText(moduleIds: Iterable<string>): string {
  const dirs = new Set<string>();
  for (const id of moduleIds) {
    const dir = packageDirOf(id);
    if (dir) dirs.add(dir);
  }
  const byKey = new Map<string, PackageLicence>();
  for (const dir of dirs) {
    const p = read(dir);
    if (p) byKey.set(`${p.name}@${p.version}`, p);
  }
  const list = [...byKey.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const header = 'Third-party software in this bundle, with the licence of each.\n';
  const body = list.map(
    (p) =>
      `${'='.repeat(72)}\n${p.name} ${p.version} (${p.licence})\n${'='.repeat(72)}\n\n${p.text || '(no licence file in the package)'}\n`,
  );
  return [header, ...body].join('\n');
}

export function licencesPlugin(): Plugin {
  return {
    name: 'kestil:licences',
    apply: 'build',
    generateBundle(_options, bundle) {
      const ids = Object.values(bundle).flatMap((o) => (o.type === 'chunk' ? o.moduleIds : []));
      this.emitFile({ type: 'asset', fileName: LICENCES_FILE, source: licencesText(ids) });
    },
  };
}
