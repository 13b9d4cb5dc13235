'use strict';
// The server side of the route load benchmark, in a process of its own so the
// clients' work does not slow it: a stand-in statistics service on 127.0.0.1
// that counts the requests reaching it and answers the sample service's EU
// top-100, and tools/serve_web.js routing /stats/eu to it. Tells the parent
// its address, then the count whenever asked.
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const { serveStatic } = require('../../tools/serve_web');
const { regionData } = require('../../tools/sample_service/players');
const { topPlayers } = require('../../tools/sample_service/ratings');

async function main() {
  const freshMs = Number(process.env.ROUTE_FRESH_MS) || undefined;
  const body = JSON.stringify(topPlayers(regionData('EU_NA'), '0', '0'));
  let serviceRequests = 0;
  const service = http.createServer((request, response) => {
    serviceRequests += 1;
    response.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
    });
    response.end(body);
  });
  await new Promise((resolve) => service.listen(0, '127.0.0.1', resolve));
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ri-dizezur-route-load-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>route load</title>');
  const web = await serveStatic(dir, 0, {
    routes: [{ prefix: '/stats/eu', target: `http://127.0.0.1:${service.address().port}` }],
    routeOptions: freshMs === undefined ? {} : { freshMs },
  });
  process.on('message', async (message) => {
    if (message === 'count') process.send({ serviceRequests, bodyBytes: Buffer.byteLength(body) });
    if (message === 'stop') {
      await web.close();
      service.closeAllConnections();
      service.close();
      fs.rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    }
  });
  process.send({ url: web.url });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
