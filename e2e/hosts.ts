// nginx and Caddy from Debian, started by a flow on 127.0.0.1 with the example
// configurations of hosting/ filled in for a build: each its own non-daemon
// process in a folder of its own (configuration, self-signed certificate, cache,
// logs), run as the current user; nothing of the system's is touched.
import { spawn, spawnSync, type ChildProcess } from 'child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { request as httpsRequest } from 'https';
import { createServer } from 'net';
import { tmpdir } from 'os';
import { delimiter, join } from 'path';

interface Route {
  prefix: string;
  target: string;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script shared with the CLI
const { hostingConfig } = require('../tools/hosting_config') as {
  hostingConfig(kind: 'nginx' | 'caddy', webRoot: string, options: Record<string, unknown>): string;
};

export interface Host {
  /** https://127.0.0.1:<port> */
  url: string;
  /** The self-signed certificate the host presents (PEM), to trust in Node's requests. */
  certificate: string;
  /** What the process wrote, for a failing flow's message. */
  output(): string;
  close(): Promise<void>;
}

function findProgram(name: string): string | null {
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin', '/usr/bin'];
  for (const dir of dirs) {
    if (dir !== '' && existsSync(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** The program on PATH or in /usr/sbin (where Debian puts nginx), or a clear failure. */
export function program(name: string, hint: string): string {
  const found = findProgram(name);
  if (found === null) throw new Error(`${name} not found on PATH or in /usr/sbin: ${hint}`);
  return found;
}

/**
 * Whether the flows behind `name` (nginx, caddy) run here. CI installs both and
 * requires them (E2E_REQUIRE_HOSTS=1, which `npm test -- --ci` sets); elsewhere a
 * machine without one skips its flows and says so once.
 */
export function hostRuns(name: 'nginx' | 'caddy'): boolean {
  if (findProgram(name) !== null || process.env.E2E_REQUIRE_HOSTS === '1') return true;
  console.log(
    `[e2e] ${name} is not installed: its hosting flows are skipped (apt-get install ${name})`,
  );
  return false;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** A self-signed certificate for 127.0.0.1, made by openssl in `dir`. */
function makeCertificate(dir: string): { cert: string; key: string } {
  const cert = join(dir, 'cert.pem');
  const key = join(dir, 'key.pem');
  const made = spawnSync(
    program('openssl', 'apt-get install -y openssl'),
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '2',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { encoding: 'utf8' },
  );
  if (made.status !== 0) throw new Error(`openssl could not make a certificate: ${made.stderr}`);
  return { cert, key };
}

/** A GET over HTTPS that trusts `certificate`, with its status, headers and body. */
export function httpsGet(
  url: string,
  certificate: string,
  headers: Record<string, string> = {},
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}> {
  return new Promise((resolve, reject) => {
    const request = httpsRequest(url, { ca: certificate, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

function startProcess(
  command: string,
  args: string[],
  options: { cwd: string; env?: NodeJS.ProcessEnv },
): { child: ChildProcess; output: () => string } {
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env ?? process.env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const chunks: Buffer[] = [];
  child.stdout?.on('data', (chunk: Buffer) => chunks.push(chunk));
  child.stderr?.on('data', (chunk: Buffer) => chunks.push(chunk));
  return { child, output: () => Buffer.concat(chunks).toString() };
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Waits until the host answers its page (or its process ends, or 15 s pass). */
async function untilServing(
  url: string,
  certificate: string,
  child: ChildProcess,
  output: () => string,
): Promise<void> {
  const deadline = Date.now() + 15000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The host ended at start:\n${output()}`);
    try {
      if ((await httpsGet(`${url}/`, certificate)).status === 200) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`The host did not start in 15 s:\n${output()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const BROTLI_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

/** nginx serving `webRoot` with `routes`, as hosting/nginx.conf says. */
export async function startNginx(webRoot: string, routes: Route[]): Promise<Host> {
  const nginx = program('nginx', 'apt-get install -y nginx libnginx-mod-http-brotli-static');
  if (!existsSync(BROTLI_MODULE)) {
    throw new Error(
      `${BROTLI_MODULE} is missing: apt-get install -y libnginx-mod-http-brotli-static`,
    );
  }
  const dir = mkdtempSync(join(tmpdir(), 'ri-dizezur-nginx-'));
  const { cert, key } = makeCertificate(dir);
  const port = await freePort();
  writeFileSync(
    join(dir, 'site.conf'),
    hostingConfig('nginx', webRoot, {
      routes,
      listen: `127.0.0.1:${port}`,
      serverName: '127.0.0.1',
      cert,
      certKey: key,
      cacheDir: join(dir, 'cache'),
    }),
  );
  for (const sub of ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(join(dir, sub));
  // What Debian's /etc/nginx/nginx.conf would give: the main and events blocks,
  // the brotli module, and the temporary folders, here in the flow's own folder.
  const isRoot = process.getuid?.() === 0;
  writeFileSync(
    join(dir, 'nginx.conf'),
    [
      'daemon off;',
      'worker_processes 1;',
      `pid ${join(dir, 'nginx.pid')};`,
      // As root the workers would drop to a user who cannot read the flow's folders.
      ...(isRoot ? ['user root;'] : []),
      `load_module ${BROTLI_MODULE};`,
      'error_log stderr warn;',
      'events { worker_connections 512; }',
      'http {',
      '  access_log off;',
      ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
        (sub) => `  ${sub}_temp_path ${join(dir, sub)};`,
      ),
      `  include ${join(dir, 'site.conf')};`,
      '}',
      '',
    ].join('\n'),
  );
  const { child, output } = startProcess(
    nginx,
    ['-p', dir, '-c', join(dir, 'nginx.conf'), '-e', 'stderr'],
    { cwd: dir },
  );
  const url = `https://127.0.0.1:${port}`;
  const certificate = readFileSync(cert, 'utf8');
  try {
    await untilServing(url, certificate, child, output);
  } catch (error) {
    await stopProcess(child);
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    url,
    certificate,
    output,
    async close() {
      await stopProcess(child);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Caddy serving `webRoot` with `routes`, as hosting/Caddyfile says. */
export async function startCaddy(webRoot: string, routes: Route[]): Promise<Host> {
  const caddy = program('caddy', 'apt-get install -y caddy');
  const dir = mkdtempSync(join(tmpdir(), 'ri-dizezur-caddy-'));
  const { cert, key } = makeCertificate(dir);
  const port = await freePort();
  const site = hostingConfig('caddy', webRoot, {
    routes,
    siteAddress: `https://127.0.0.1:${port}`,
    bind: '127.0.0.1',
    cert,
    certKey: key,
  });
  // A flow's own Caddy: no admin endpoint (its fixed port), no redirect server on
  // port 80; its data and configuration folders are the flow's.
  writeFileSync(
    join(dir, 'Caddyfile'),
    `{\n\tadmin off\n\tauto_https disable_redirects\n\tservers {\n\t\tprotocols h1 h2\n\t}\n}\n\n${site}`,
  );
  const { child, output } = startProcess(
    caddy,
    ['run', '--config', join(dir, 'Caddyfile'), '--adapter', 'caddyfile'],
    {
      cwd: dir,
      env: {
        ...process.env,
        HOME: dir,
        XDG_DATA_HOME: join(dir, 'data'),
        XDG_CONFIG_HOME: join(dir, 'config'),
      },
    },
  );
  const url = `https://127.0.0.1:${port}`;
  const certificate = readFileSync(cert, 'utf8');
  try {
    await untilServing(url, certificate, child, output);
  } catch (error) {
    await stopProcess(child);
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    url,
    certificate,
    output,
    async close() {
      await stopProcess(child);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
