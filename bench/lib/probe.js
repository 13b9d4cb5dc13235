// Runs inside the page (added as an init script, so it is there before the
// bundle): every frame it checks the watched conditions and stamps the time
// (performance.now(), i.e. ms since navigation start) of the first frame at
// which each one holds. Taps are stamped by a capturing pointerdown listener,
// so Playwright's own overhead is never part of a figure.
function installProbe() {
  const probe = { marks: {}, watches: [], taps: [] };
  window.__probe = probe;

  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  const enabled = (el) => !el.disabled && el.closest('[aria-disabled="true"]') === null;
  // An element a user would call by this name: its accessibility label, or a
  // control named by its text that shows the name (a region card shows its
  // host name above the region).
  const byName = (name) => {
    const found = [...document.querySelectorAll('[aria-label]')].filter(
      (el) => el.getAttribute('aria-label') === name,
    );
    if (found.length > 0) return found;
    return [...document.querySelectorAll('[role="button"],[role="tab"],button,a')].filter((el) =>
      (el.textContent ?? '').includes(name),
    );
  };
  probe.ready = (names, needEnabled) =>
    names.every((name) => byName(name).some((el) => shown(el) && (!needEnabled || enabled(el))));
  const inViewport = (el) => {
    const box = el.getBoundingClientRect();
    return box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
  };
  // Each text shown by some element on screen (a tab pre-rendered beside the
  // viewport does not count).
  probe.hasTexts = (texts) => {
    const pending = new Set(texts);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (
      let node = walker.nextNode();
      node !== null && pending.size > 0;
      node = walker.nextNode()
    ) {
      const value = node.nodeValue ?? '';
      for (const text of pending) {
        if (value.includes(text) && shown(node.parentElement) && inViewport(node.parentElement))
          pending.delete(text);
      }
    }
    return pending.size === 0;
  };

  /** Stamps marks[key] at the first frame where check() is true. */
  probe.watch = (key, check) => {
    delete probe.marks[key];
    probe.watches.push({ key, check });
  };
  probe.watchNames = (key, names, needEnabled = true) =>
    probe.watch(key, () => probe.ready(names, needEnabled));
  probe.watchTexts = (key, texts) => probe.watch(key, () => probe.hasTexts(texts));

  // The scroll container holding the most of `names` (aria-labels, or texts when byText).
  probe.findScroller = (names, byText) => {
    // With none of the names rendered yet, the largest scroll container on screen.
    let best = null;
    let bestScore = 0;
    let largest = null;
    for (const el of document.querySelectorAll('*')) {
      if (el.scrollHeight <= el.clientHeight + 10 || el.clientHeight < 100) continue;
      if (!/(auto|scroll)/.test(getComputedStyle(el).overflowY) || !shown(el) || !inViewport(el))
        continue;
      if (
        largest === null ||
        el.clientHeight * el.clientWidth > largest.clientHeight * largest.clientWidth
      ) {
        largest = el;
      }
      const held = probe.seenIn(el, names, byText).length;
      if (held > bestScore || (held === bestScore && best !== null && best.contains(el))) {
        best = el;
        bestScore = held;
      }
    }
    return best ?? largest;
  };
  probe.seenIn = (root, names, byText) => {
    if (byText) {
      const text = root.textContent ?? '';
      return names.filter((name) => text.includes(name));
    }
    const labels = new Set(
      [...root.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label')),
    );
    return names.filter((name) => labels.has(name));
  };

  /**
   * Scrolls the list holding `names` down half a screen at a time and stamps
   * marks[key] once every name has been rendered at some point, so a
   * virtualised list must really produce each row. Starts after marks[afterKey].
   */
  probe.watchScrollThrough = (key, names, { byText = false, afterKey } = {}) => {
    const seen = new Set();
    const wanted = new Set(names).size;
    let idleFrames = 0;
    probe.seen = seen;
    probe.watch(key, () => {
      if (afterKey !== undefined && probe.marks[afterKey] === undefined) return false;
      const scroller = probe.findScroller(names, byText);
      if (scroller === null) return false;
      const before = seen.size;
      for (const name of probe.seenIn(scroller, names, byText)) seen.add(name);
      if (seen.size === wanted) return true;
      // A virtualised list renders the rows of a new offset a little later: move
      // on once the last step brought new rows, or it has had a few frames.
      idleFrames = seen.size > before ? 0 : idleFrames + 1;
      if (idleFrames === 0 || idleFrames > 4) {
        scroller.scrollTop += Math.round(scroller.clientHeight * 0.5);
        idleFrames = 0;
      }
      return false;
    });
  };

  const frame = () => {
    if (probe.watches.length > 0 && document.body) {
      const now = performance.now();
      probe.watches = probe.watches.filter(({ key, check }) => {
        let done = false;
        try {
          done = check();
        } catch {
          done = false;
        }
        if (done) probe.marks[key] = now;
        return !done;
      });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  addEventListener('pointerdown', (event) => probe.taps.push(event.timeStamp), true);
}

/**
 * Frame intervals while the list holding `names` is scrolled by script for
 * `durationMs`, up and down between its ends, `pxPerFrame` per frame.
 */
function scrollAndSampleFrames({ durationMs, pxPerFrame, names, byText }) {
  const target = window.__probe.findScroller(names, byText);
  if (target === null) return Promise.resolve({ error: 'no scroll container' });
  return new Promise((resolve) => {
    const intervals = [];
    let direction = 1;
    let last = null;
    const start = performance.now();
    const step = (t) => {
      if (last !== null) intervals.push(t - last);
      last = t;
      const max = target.scrollHeight - target.clientHeight;
      let next = target.scrollTop + direction * pxPerFrame;
      if (next >= max || next <= 0) direction = -direction;
      next = Math.max(0, Math.min(max, next));
      target.scrollTop = next;
      if (t - start < durationMs) requestAnimationFrame(step);
      else
        resolve({
          intervals,
          scrollHeight: target.scrollHeight,
          clientHeight: target.clientHeight,
        });
    };
    requestAnimationFrame(step);
  });
}

/** Median fps and the share of frames longer than 20 ms. */
function frameFigures(intervals) {
  const sorted = [...intervals].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  const slow = intervals.filter((i) => i > 20).length;
  return {
    frames: intervals.length,
    medianFps: 1000 / median,
    slowShare: intervals.length === 0 ? NaN : slow / intervals.length,
    worstMs: sorted[sorted.length - 1] ?? NaN,
  };
}

module.exports = { installProbe, scrollAndSampleFrames, frameFigures };
