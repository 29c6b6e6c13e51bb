import { execFileSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const ManifestFile = 'update-manifest.json';
const SignatureFile = 'update-manifest.sig';
const Signer = pathToFileURL(resolve(__dirname, '..', '..', 'scripts', 'sign-build.mjs')).href;

/**
 * Writes and signs a build's manifest with the project's own signer. It runs in a node process
 * of its own: the test runner's loader cannot import an ES module script.
 */
function sign(dir: string, version: number, expiresAt: number, keyPem?: string): void {
  const code = [
    `import { loadSigningKey, signManifest, writeManifest } from ${JSON.stringify(Signer)};`,
    'const [dir, version, expiresAt] = process.argv.slice(1);',
    'writeManifest(dir, { version: Number(version), expiresAt: Number(expiresAt) });',
    'signManifest(dir, loadSigningKey(process.env).privateKey);',
  ].join('\n');
  const env = keyPem
    ? { ...process.env, QUAVIRA_UPDATE_PRIVATE_KEY: keyPem, QUAVIRA_UPDATE_PRIVATE_KEY_FILE: '' }
    : process.env;
  execFileSync(
    process.execPath,
    ['--input-type=module', '-e', code, dir, String(version), String(expiresAt)],
    {
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

const DayMs = 24 * 60 * 60 * 1000;

/** The exported build the browser tests run (made by scripts/build-web.mjs, signed as build 1). */
export const BaseBuild = process.env.QUAVIRA_WEB_DIR ?? 'dist/web';

/**
 * Path of a script every start runs inside a build: one of the parts of the entry script, e.g.
 * "/_expo/static/js/web/index-….js".
 */
export function entryScript(dir: string): string {
  const folder = join(dir, '_expo', 'static', 'js', 'web');
  const name = readdirSync(folder).find(
    (file) => file.startsWith('index-') && file.endsWith('.js'),
  );
  if (!name) throw new Error(`no entry script in ${folder}`);
  return `/_expo/static/js/web/${name}`;
}

/** A marker of fixed width in index.html, so builds differ in bytes but not in size. */
export const marker = (build: number): string => String(build).padStart(4, '0');

export interface BuildOptions {
  version: number;
  /** The number shown by the build's `quavira-build` meta tag (default: the version). */
  build?: number;
  expiresAt?: number;
  /** PEM of the signing key (default: the key the build was made with). */
  key?: string;
  /** Changes the copied files before the manifest is written. */
  before?: (dir: string) => void;
  /** Changes the signed build afterwards, as an attacker or a broken server would. */
  after?: (dir: string) => void;
}

/** Copies of the base build, each re-marked and re-signed; removed with `dispose()`. */
export class BuildFactory {
  private readonly root = mkdtempSync(join(tmpdir(), 'quavira-updates-'));
  private count = 0;

  constructor(private readonly base = BaseBuild) {
    if (!existsSync(join(base, ManifestFile))) {
      throw new Error(
        `${base} has no ${ManifestFile}: build it with node scripts/build-web.mjs ${base}`,
      );
    }
  }

  make(options: BuildOptions): string {
    this.count += 1;
    const dir = join(this.root, `build-${this.count}`);
    cpSync(this.base, dir, { recursive: true });
    const index = join(dir, 'index.html');
    const meta = `<meta name="quavira-build" content="${marker(options.build ?? options.version)}" />`;
    writeFileSync(index, readFileSync(index, 'utf8').replace('<head>', `<head>${meta}`));
    options.before?.(dir);
    sign(dir, options.version, options.expiresAt ?? Date.now() + 30 * DayMs, options.key);
    options.after?.(dir);
    return dir;
  }

  dispose(): void {
    rmSync(this.root, { recursive: true, force: true });
  }
}

/** A P-256 key the app does not know. */
export const strangerKey = (): string =>
  generateKeyPairSync('ec', { namedCurve: 'prime256v1' })
    .privateKey.export({ type: 'pkcs8', format: 'pem' })
    .toString();

/** Flips one bit of the stored signature (it stays valid base64 of the right length). */
export function corruptSignature(dir: string): void {
  const path = join(dir, SignatureFile);
  const bytes = Buffer.from(readFileSync(path, 'utf8').trim(), 'base64');
  bytes[5] = (bytes[5] ?? 0) ^ 0x01;
  writeFileSync(path, bytes.toString('base64') + '\n');
}

/** Flips one byte in the middle of a file, keeping its size. */
export function flipByte(dir: string, path: string): void {
  const file = join(dir, path);
  const bytes = readFileSync(file);
  const middle = Math.floor(bytes.length / 2);
  bytes[middle] = (bytes[middle] ?? 0) ^ 0x20;
  writeFileSync(file, bytes);
}

export const expiredAt = (): number => Date.now() - DayMs;
