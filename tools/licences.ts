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

/** Standard texts, for a package that names its licence but ships no file of it; `<holder>` is its author. */
const STANDARD_TEXTS: Record<string, string> = {
  MIT: `MIT License

Copyright (c) <holder>

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.`,
};

interface Manifest {
  name?: string;
  version?: string;
  license?: unknown;
  author?: unknown;
  authors?: unknown;
  contributors?: unknown;
  repository?: unknown;
}

function person(p: unknown): string {
  if (typeof p === 'string') return p.trim();
  if (!p || typeof p !== 'object') return '';
  const { name, email } = p as { name?: unknown; email?: unknown };
  if (typeof name !== 'string' || name.trim() === '') return '';
  return typeof email === 'string' && email !== '' ? `${name.trim()} <${email}>` : name.trim();
}

/** Who the package says wrote it; failing that, the owner of its GitHub repository. */
function holderOf(pkg: Manifest): string {
  for (const field of [pkg.author, pkg.authors, pkg.contributors]) {
    const names = (Array.isArray(field) ? field : [field]).map(person).filter((n) => n !== '');
    if (names.length > 0) return names.join(', ');
  }
  const repo = pkg.repository;
  const url = typeof repo === 'string' ? repo : (repo as { url?: unknown } | undefined)?.url;
  const owner = typeof url === 'string' ? /github\.com[/:]([^/]+)\//.exec(url)?.[1] : undefined;
  return owner ?? `the authors of ${pkg.name ?? 'the package'}`;
}

/** The standard text of the licence the package names, when it ships no file of it. */
function standardText(pkg: Manifest): string {
  const id = typeof pkg.license === 'string' ? pkg.license : '';
  const text = STANDARD_TEXTS[id];
  if (!text) return '(no licence file in the package)';
  return `(no licence file in the package: the standard ${id} text its package.json names)\n\n${text.replace('<holder>', holderOf(pkg))}`;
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
  const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as Manifest;
  const files = readdirSync(dir)
    .filter((f) => LICENCE_NAME.test(f))
    .sort();
  return {
    name: pkg.name ?? dir,
    version: pkg.version ?? '',
    licence: typeof pkg.license === 'string' ? pkg.license : 'see the text',
    text: files.map((f) => readFileSync(join(dir, f), 'utf8').trim()).join('\n\n') || standardText(pkg),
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
    (p) => `${'='.repeat(72)}\n${p.name} ${p.version} (${p.licence})\n${'='.repeat(72)}\n\n${p.text}\n`,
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
