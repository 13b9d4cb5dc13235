#!/usr/bin/env node
// Where the start-up time goes: one cold load of the app and of the floor with
// Chromium's performance trace on (timeline and V8 sampling profiler), from
// navigation start to the region screen with both cards tappable. Prints, for
// each page, the main thread's busy time by kind of work, the requests the page
// waited for, and the modules whose code ran longest (profile samples mapped to
// source files through the web build's source map). Figures, never pass/fail.
//   node bench/startup/trace.js
const fs = require('fs');
const path = require('path');

const { coldPage, launchChromium } = require('../lib/browser');
const { exportWeb, ROOT } = require('../lib/build');
const { flattenIndexMap, decodeSegment } = require('../lib/bundle_stats');
const { installProbe } = require('../lib/probe');
const { serveStatic } = require('../../tools/serve_web');

const REGION_CARDS = ['EU and NA', 'Alpha, Bravo and Charlie'];
/**
 * This list replaces Playwright's default categories. The cpu_profiler one brings the Profile and
 * ProfileChunk events; without it the tables of modules would be empty.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
];

// Trace event names grouped into the kinds of main-thread work shown.
const KINDS = [
  ['script compile', /^(v8\.compile|v8\.compileModule|CompileScript|v8\.parseOnBackground)$/],
  ['script evaluate', /^(EvaluateScript|v8\.evaluateModule)$/],
  [
    'JS callbacks (timers, frames, events, promises)',
    /^(FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|V8\.RunMicrotasks)$/,
  ],
  ['style and layout', /^(UpdateLayoutTree|RecalculateStyles|Layout|UpdateLayerTree|PrePaint)$/],
  ['paint and composite', /^(Paint|PaintImage|Layerize|CompositeLayers|Commit|RasterTask)$/],
  [
    'garbage collection',
    /^(MinorGC|MajorGC|V8\.GCScavenger|V8\.GCFinalizeMC|BlinkGC\.AtomicPhase)$/,
  ],
  ['HTML and fonts', /^(ParseHTML|ParseAuthorStyleSheet|FontLoad|FontCache)$/],
];

// Source map of one chunk: for a (line, column) of the generated code, the source file.
function sourceLookup(mapFile) {
  // An index map is split into sections; flattening it leaves one mappings string and one sources
  // list for the loop below.
  const map = flattenIndexMap(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  const lines = [];
  // Source numbers are stored as differences that run on across the whole map, so this counter
  // stays outside the line loop, while the column starts again at 0 on each line.
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const segments = [];
    let column = 0;
    for (const raw of line.split(',')) {
      if (raw === '') continue;
      // A segment with one field moves the column but names no source, so it isn't stored, and
      // code there is credited to the stored segment before it.
      const fields = decodeSegment(raw);
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        segments.push([column, source]);
      }
    }
    lines[index] = segments;
  });
  // Finds the last segment that starts at or before the column; the early break relies on
  // ascending columns. With segments [0, A] and [10, B], column 7 gives A and column 12 gives B.
  // Lines and columns count from 0. A position before the first segment, or on a line without any,
  // is "(unmapped)".
  return (line, column) => {
    const segments = lines[line] ?? [];
    let found = null;
    for (const [start, src] of segments) {
      if (start > column) break;
      found = src;
    }
    return found === null ? '(unmapped)' : map.sources[found];
  };
}

/**
 * Shortens a path for the report. The last node_modules counts, so
 * "node_modules/a/node_modules/b/index.js" becomes "b/index.js"; otherwise "/x/app/src/ui/card.js"
 * becomes "src/ui/card.js". Anything else, such as "(unmapped)", comes back unchanged.
 */
function moduleOf(source) {
  const i = source.lastIndexOf('node_modules/');
  if (i >= 0) return source.slice(i + 'node_modules/'.length);
  const j = source.indexOf('src/');
  return j >= 0 ? source.slice(j) : source;
}

async function traceOnce(browser, url, jsDir) {
  const { context, page } = await coldPage(browser, installProbe);
  try {
    // Tracing starts before the navigation, so the trace holds the events from its beginning that
    // summarise() looks for.
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.goto(url, { waitUntil: 'commit' });
    await page.evaluate((names) => window.__probe.watchNames('region', names), REGION_CARDS);
    await page.waitForFunction(() => window.__probe.marks.region !== undefined, null, {
      timeout: 60000,
    });
    // Read while the page is still open, right after the region mark. The mark and the resource
    // times are milliseconds from the page's time origin, whereas trace events use microseconds.
    const { region, origin, resources } = await page.evaluate(() => ({
      region: window.__probe.marks.region,
      origin: performance.timeOrigin,
      resources: performance.getEntriesByType('resource').map((r) => ({
        name: r.name.replace(location.origin, ''),
        start: r.startTime,
        end: r.responseEnd,
        bytes: r.encodedBodySize,
      })),
    }));
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    return summarise(trace.traceEvents, { region, origin, resources, jsDir });
  } finally {
    await context.close();
  }
}

function summarise(events, { region, origin, resources, jsDir }) {
  const rendererMain = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  // Process and thread must both match, since other processes put their events in the same trace.
  const main = events.filter((e) => e.pid === rendererMain?.pid && e.tid === rendererMain?.tid);
  const navigation = main.find((e) => e.name === 'navigationStart' || e.name === 'markAsMainFrame');
  const startUs = navigation?.ts ?? origin * 1000;
  // A region mark of 850 ms puts the end 850,000 µs after the start.
  const endUs = startUs + region * 1000;
  const busy = new Map(KINDS.map(([kind]) => [kind, 0]));
  // Top-level tasks: the main thread's busy time, and the rest of it idle.
  let taskUs = 0;
  for (const e of main) {
    // Phase X marks complete events, the ones that carry a duration. An event belongs to the
    // window by its start, so one that begins just before the end counts with its full length.
    if (e.ph !== 'X' || e.ts < startUs || e.ts > endUs) continue;
    if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') taskUs += e.dur ?? 0;
    // Kinds can overlap: a layout forced by a callback adds its time to both rows, so the rows
    // need not add up to the busy time.
    const kind = KINDS.find(([, pattern]) => pattern.test(e.name));
    if (kind) busy.set(kind[0], busy.get(kind[0]) + (e.dur ?? 0));
  }
  // Profile samples: self time per source module.
  const lookups = new Map();
  // Parsing a map is slow, so each chunk's lookup is built once and kept. A chunk without a map is
  // remembered as null, which also saves asking the disk again.
  const lookupFor = (url) => {
    const file = url.split('/').pop().split('?')[0];
    if (!lookups.has(file)) {
      const mapFile = path.join(jsDir, `${file}.map`);
      lookups.set(file, fs.existsSync(mapFile) ? sourceLookup(mapFile) : null);
    }
    return lookups.get(file);
  };
  const evaluations = main.filter(
    (e) => e.ph === 'X' && e.name === 'EvaluateScript' && e.ts <= endUs,
  );
  // The end of the latest script evaluation that began before the region screen was ready. Passing
  // startUs as well gives a usable value when there were no evaluations; Math.max of nothing is
  // -Infinity.
  const evaluated = Math.max(...evaluations.map((e) => e.ts + (e.dur ?? 0)), startUs);
  // A chunk lists the nodes new to it, and later samples may refer to earlier ones, so this map is
  // kept across chunks.
  const nodes = new Map();
  const perModule = new Map();
  const afterEvaluation = new Map();
  let sampleUs = 0;
  // Sample times: deltas from the profile's start, running on across its chunks.
  const profile = events.find((e) => e.name === 'Profile' && e.args?.data?.startTime !== undefined);
  let at = profile?.args.data.startTime ?? 0;
  for (const e of events) {
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args?.data?.cpuProfile;
    for (const node of data?.nodes ?? []) nodes.set(node.id, node.callFrame);
    const samples = data?.samples ?? [];
    const deltas = e.args.data.timeDeltas ?? [];
    samples.forEach((id, i) => {
      // Each delta is the time since the previous sample: from a start of 1000 µs, deltas of 200
      // and 300 put the samples at 1200 and 1500. The clock moves on before the check for an
      // unknown node, or later samples would be dated too early.
      at += deltas[i] ?? 0;
      const frame = nodes.get(id);
      const dt = deltas[i] ?? 0;
      if (!frame) return;
      let name;
      // Script frames are credited to a source module, or to the whole chunk address when it has
      // no map. Other frames go by their function name.
      if (frame.url && frame.url.endsWith('.js')) {
        const lookup = lookupFor(frame.url);
        name = lookup ? moduleOf(lookup(frame.lineNumber, frame.columnNumber)) : frame.url;
      } else {
        name = `(${frame.functionName || 'native'})`;
      }
      sampleUs += dt;
      perModule.set(name, (perModule.get(name) ?? 0) + dt);
      // This second tally is limited to the stretch between the last evaluation and the region
      // screen; perModule has no such limit.
      if (at > evaluated && at <= endUs)
        afterEvaluation.set(name, (afterEvaluation.get(name) ?? 0) + dt);
    });
  }
  const top = [...perModule.entries()]
    .filter(([name]) => name !== '(idle)' && name !== '(program)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15);
  // The longer tasks in order: when the main thread did what.
  const tasks = main
    .filter(
      (e) =>
        e.ph === 'X' && e.name === 'RunTask' && e.ts >= startUs && e.ts <= endUs && e.dur >= 8000,
    )
    .map((task) => {
      // Looks for the longest event of a known kind lying wholly inside the task, to say what the
      // task mainly did. A task may hold none, hence the "?" below.
      const inner = main
        .filter(
          (e) =>
            e.ph === 'X' &&
            e !== task &&
            e.ts >= task.ts &&
            e.ts + (e.dur ?? 0) <= task.ts + task.dur,
        )
        .filter((e) => KINDS.some(([, pattern]) => pattern.test(e.name)))
        .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
      // Prefers the script's file name, then the function name; with neither, trimEnd removes the
      // space left over.
      const detail =
        inner?.args?.data?.url?.split('/').pop() ?? inner?.args?.data?.functionName ?? '';
      // A task 120,000 µs after the start that lasts 34,000 µs prints as "  120 ms +  34 ms".
      return `${((task.ts - startUs) / 1000).toFixed(0).padStart(5)} ms +${(task.dur / 1000).toFixed(0).padStart(4)} ms  ${inner?.name ?? '?'} ${detail}`.trimEnd();
    });
  const topAfter = [...afterEvaluation.entries()]
    .filter(([name]) => name !== '(idle)' && name !== '(program)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12);
  return { region, taskUs, busy, resources, top, topAfter, sampleUs, tasks };
}

/**
 * ms() converts the microseconds of the trace. The region mark and the request times are already
 * in milliseconds and are printed without it.
 */
function report(label, result) {
  const ms = (us) => (us / 1000).toFixed(0);
  const out = [`${label}: region screen ready at ${result.region.toFixed(0)} ms`];
  out.push(`  main thread busy in tasks: ${ms(result.taskUs)} ms`);
  // A Map keeps insertion order, so the rows follow KINDS, including kinds that stayed at 0.
  for (const [kind, us] of result.busy) out.push(`    ${kind.padEnd(48)} ${ms(us).padStart(6)} ms`);
  out.push('  requests (start-end ms, encoded size):');
  for (const r of result.resources.sort((a, b) => a.start - b.start)) {
    out.push(
      `    ${r.start.toFixed(0).padStart(5)}-${r.end.toFixed(0).padEnd(5)} ${String(Math.round(r.bytes / 1024)).padStart(5)} KiB  ${r.name.slice(0, 90)}`,
    );
  }
  out.push('  tasks of 8 ms or more (start, length, longest work inside):');
  for (const line of result.tasks) out.push(`    ${line}`);
  out.push('  code that ran longest (profile self time by source module):');
  for (const [name, us] of result.top)
    out.push(`    ${ms(us).padStart(6)} ms  ${name.slice(0, 100)}`);
  out.push('  of it, after the entry chunk has run (start-up code and the first render):');
  for (const [name, us] of result.topAfter)
    out.push(`    ${ms(us).padStart(6)} ms  ${name.slice(0, 100)}`);
  return out.join('\n');
}

async function main() {
  const app = await exportWeb({ sourceMaps: true, label: 'trace-app' });
  const floor = await exportWeb({
    projectDir: path.join(__dirname, 'fixture_app'),
    sourceMaps: true,
    label: 'trace-floor',
  });
  const servers = [await serveStatic(app.dir, 0), await serveStatic(floor.dir, 0)];
  const browser = await launchChromium();
  try {
    for (const [label, build, server] of [
      ['app', app, servers[0]],
      ['floor', floor, servers[1]],
    ]) {
      // The exported chunks lie in this folder, and lookupFor() expects each map beside its chunk
      // under the same name plus ".map".
      const jsDir = path.join(build.dir, '_expo/static/js/web');
      // One warm-up load (discarded), then the traced one.
      await traceOnce(browser, server.url, jsDir);
      console.log(report(label, await traceOnce(browser, server.url, jsDir)));
      console.log('');
    }
  } finally {
    // The browser goes first and the folders last, so no page is still loading from a server that
    // is closing, and no folder is deleted while it is being served.
    await browser.close();
    for (const server of servers) await server.close();
    for (const build of [app, floor]) fs.rmSync(build.dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { ROOT };
