'use strict';
// 200 clients at once asking tools/serve_web.js for the same top-100 through its
// route to the statistics service, on 127.0.0.1 only, for a bounded time and
// number of requests. Prints the requests per second, the latency and how many
// requests reached the service: the goal is one per cache period (60 s).
// A second run shortens the cache period to one second, so a run of a few
// seconds shows the renewals too.
//   node bench/route_load/run.js        (BENCH_QUICK=1: 2 s per run instead of 10)
const { fork } = require('node:child_process');
const http = require('node:http');
const path = require('node:path');

const { summarise } = require('../lib/stats');

const CLIENTS = 200;
const MAX_REQUESTS = 1_000_000;
const QUERY = '/stats/eu/rating/top100?server=0&class=0';

function startServer(env) {
  const child = fork(path.join(__dirname, 'server.js'), [], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const next = () =>
    new Promise((resolve, reject) => {
      child.once('message', resolve);
      child.once('exit', (code) => reject(new Error(`the benchmark server ended (${code})`)));
    });
  return { child, next };
}

function get(agent, url) {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { agent, headers: { Accept: '*/*' } }, (response) => {
      response.on('data', () => {});
      response.on('end', () => resolve(response.statusCode));
    });
    request.on('error', reject);
  });
}

/** One run: `seconds` of 200 clients in a loop; resolves to the figures. */
async function load(seconds, env) {
  const server = startServer(env);
  const { url } = await server.next();
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  const latencies = [];
  const statuses = new Map();
  let sent = 0;
  const started = process.hrtime.bigint();
  const deadline = started + BigInt(Math.round(seconds * 1e9));
  const client = async () => {
    while (sent < MAX_REQUESTS && process.hrtime.bigint() < deadline) {
      sent += 1;
      const at = process.hrtime.bigint();
      const status = await get(agent, `${url}${QUERY}`);
      latencies.push(Number(process.hrtime.bigint() - at) / 1e6);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  const elapsed = Number(process.hrtime.bigint() - started) / 1e9;
  agent.destroy();
  server.child.send('count');
  const { serviceRequests } = await server.next();
  server.child.send('stop');
  await new Promise((resolve) => server.child.once('exit', resolve));
  const sorted = [...latencies].sort((a, b) => a - b);
  const p99 = sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)];
  return {
    requests: latencies.length,
    elapsed,
    perSecond: latencies.length / elapsed,
    median: summarise(latencies).median,
    p99,
    max: sorted[sorted.length - 1],
    serviceRequests,
    statuses: [...statuses].map(([status, count]) => `${status} × ${count}`).join(', '),
  };
}

async function run() {
  const seconds = process.env.BENCH_QUICK === '1' ? 2 : 10;
  const runs = [
    ['cache period 60 s (as served)', 60, await load(seconds, {})],
    [
      'cache period 1 s (shortened for the run)',
      1,
      await load(seconds, { ROUTE_FRESH_MS: '1000' }),
    ],
  ];
  const rows = runs.map(([name, period, r]) => {
    const periods = Math.max(1, Math.ceil(r.elapsed / period));
    return `| ${name} | ${r.requests} in ${r.elapsed.toFixed(1)} s | ${r.perSecond.toFixed(0)} | ${r.median.toFixed(1)} ms | ${r.p99.toFixed(1)} ms | ${r.max.toFixed(0)} ms | ${r.serviceRequests} (${periods} cache period${periods === 1 ? '' : 's'}) | ${r.statuses} |`;
  });
  const markdown = [
    `${CLIENTS} clients at once, each asking again as soon as it has its answer, for ${seconds} s, on 127.0.0.1 (server and stand-in service in one process of their own).`,
    '',
    '| run | requests | per second | median | p99 | max | reached the service | statuses |',
    '| --- | --- | --- | --- | --- | --- | --- | --- |',
    ...rows,
  ].join('\n');
  return { markdown };
}

module.exports = { run };

if (require.main === module) {
  run().then(
    ({ markdown }) => console.log(markdown),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
