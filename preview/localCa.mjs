/**
 * The preview's own certificate authority, so that a debug build on a phone loads the demo site
 * over https (a release build trusts only the system's authorities). Made with openssl on the
 * preview's first start, kept out of git in `preview/.tls/`: the authority's certificate (which a
 * debug build trusts) and the server's key and certificate for `localhost` and `127.0.0.1`. The
 * authority's key signs that one certificate and is deleted, so it can sign nothing more.
 */
import { execFile } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const tlsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '.tls');
/** The names the server's certificate holds: the phone reaches the preview through `adb reverse`. */
export const certifiedHosts = ['localhost', '127.0.0.1'];
const validDays = 825;
/** A set made so long ago that it ends within this many days is made anew. */
const renewWithinDays = 30;

const files = (dir) => ({
  caCert: path.join(dir, 'ca.pem'),
  key: path.join(dir, 'server.key'),
  cert: path.join(dir, 'server.pem'),
});

const ec = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];

/** Makes a new authority and the server's certificate in `dir`, replacing what was there. */
async function makeSet(dir) {
  const out = files(dir);
  await mkdir(dir, { recursive: true, mode: 0o700 });
  const work = await mkdtemp(path.join(dir, 'new-'));
  try {
    const caKey = path.join(work, 'ca.key');
    const csr = path.join(work, 'server.csr');
    const extensions = path.join(work, 'server.ext');
    // prettier-ignore
    await run('openssl', [
      'req', '-x509', ...ec, '-keyout', caKey, '-out', out.caCert, '-days', String(validDays),
      '-subj', '/CN=Zumeko preview local authority',
      '-addext', 'basicConstraints=critical,CA:TRUE,pathlen:0',
      '-addext', 'keyUsage=critical,keyCertSign,cRLSign',
    ]);
    await run('openssl', [
      'req',
      '-new',
      ...ec,
      '-keyout',
      out.key,
      '-out',
      csr,
      '-subj',
      '/CN=localhost',
    ]);
    const altNames = certifiedHosts
      .map((host) => (/^[\d.]+$/.test(host) ? `IP:${host}` : `DNS:${host}`))
      .join(',');
    await writeFile(
      extensions,
      [
        'basicConstraints=critical,CA:FALSE',
        'keyUsage=critical,digitalSignature',
        'extendedKeyUsage=serverAuth',
        `subjectAltName=${altNames}`,
      ].join('\n'),
    );
    // prettier-ignore
    await run('openssl', [
      'x509', '-req', '-in', csr, '-CA', out.caCert, '-CAkey', caKey, '-set_serial',
      `0x${Date.now().toString(16)}`, '-days', String(validDays), '-extfile', extensions, '-out', out.cert,
    ]);
    await chmod(out.key, 0o600);
  } finally {
    // The authority's key goes with the work folder.
    await rm(work, { recursive: true, force: true });
  }
}

/** The set in `dir`, or null when it is missing, unreadable, not of one authority or ending soon. */
async function readSet(dir) {
  const paths = files(dir);
  try {
    const [caCert, key, cert] = await Promise.all(
      [paths.caCert, paths.key, paths.cert].map((file) => readFile(file, 'utf8')),
    );
    const authority = new X509Certificate(caCert);
    const server = new X509Certificate(cert);
    const renewBy = Date.now() + renewWithinDays * 24 * 60 * 60 * 1000;
    if (!server.verify(authority.publicKey) || Date.parse(server.validTo) < renewBy) return null;
    return { caCert, key, cert, caCertFile: paths.caCert, made: false };
  } catch {
    return null;
  }
}

/**
 * The preview's authority certificate (`caCert`, its file `caCertFile`) and the server's `key`
 * and `cert`, made first when there are none yet or they end within a month (`made`: a debug
 * build made before trusts the old authority and must be built again).
 */
export async function ensureLocalCa(dir = tlsDir) {
  const existing = await readSet(dir);
  if (existing) return existing;
  await makeSet(dir);
  const made = await readSet(dir);
  if (!made) throw new Error(`The preview's certificates in ${dir} could not be made`);
  return { ...made, made: true };
}
