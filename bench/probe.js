// Injected into every benchmarked page before its own scripts (as a string, so plain browser JS).
// It records when the first story is drawn in its own font, paint entries, long tasks, and React
// commits. Commits are counted through React's devtools hook, which production builds still call
// on every commit (a <Profiler onRender> is stripped from them), so the app itself carries no
// bench code.
(() => {
  const bench = {
    // The first story's text block (page 0's headline in the app, the one text in a floor).
    selector: '__SELECTOR__',
    // Whether that text is meant to be drawn in a web font: until a face of its family is declared
    // and loaded, the text on screen is a fallback, not the story as the reader will see it.
    webFont: '__WEB_FONT__' === 'true',
    visibleAt: null,
    // When that text was first in view in any font (a fallback, before its own font was in).
    textAt: null,
    // What was seen at that moment, to show in the report.
    visibleFont: null,
    visibleText: null,
    // The page's last largest-contentful-paint entry.
    lcpAt: null,
    longTasks: [],
    commits: 0,
    lastCommitAt: 0,
    // Components that rendered, by the nearest test id above them; filled while `tracing`.
    tracing: false,
    rendered: {},
  };
  window.__bench = bench;

  const unquote = (family) => family.trim().replace(/^["']|["']$/g, '');

  /** The element that holds the text itself: the heading inside the block, or the block. */
  const textNode = (block) => block.querySelector('[role="heading"]') || block;

  const inViewport = (box) =>
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < window.innerHeight &&
    box.left < window.innerWidth;

  /**
   * True when `node`'s text is drawn in its own first family: a declared face of that family has
   * loaded and covers the text (`check` is true for a family no face declares, so the faces are
   * looked at too). A family with no face at all is a system font, right for the floors only.
   */
  const ownFontDrawn = (node, text) => {
    const style = getComputedStyle(node);
    const family = unquote(style.fontFamily.split(',')[0]);
    const faces = [...document.fonts].filter((face) => unquote(face.family) === family);
    if (faces.length === 0) return bench.webFont ? null : family;
    if (!faces.some((face) => face.status === 'loaded')) return null;
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} "${family}"`;
    return document.fonts.check(font, text) ? family : null;
  };

  // Checked once a frame, just before it is painted.
  const poll = () => {
    const block = document.querySelector(bench.selector);
    if (block) {
      const node = textNode(block);
      const text = node.textContent.trim();
      const inView = text && inViewport(node.getBoundingClientRect());
      if (inView && bench.textAt === null) bench.textAt = performance.now();
      const family = inView && ownFontDrawn(node, text);
      if (family) {
        bench.visibleAt = performance.now();
        bench.visibleFont = family;
        bench.visibleText = text.slice(0, 40);
        return;
      }
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.lcpAt = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  // Long animation frames say what a long task was made of: which callbacks ran scripts, and how
  // long style, layout and paint took after them.
  bench.longFrames = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const end = entry.startTime + entry.duration;
        bench.longFrames.push({
          start: entry.startTime,
          duration: entry.duration,
          render: entry.renderStart ? end - entry.renderStart : 0,
          scripts: entry.scripts.map((script) => ({
            invoker: script.invoker,
            duration: script.duration,
            forcedLayout: script.forcedStyleAndLayoutDuration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // An older browser without the entry type: the long tasks alone are reported.
  }

  // Event timing: how long from an input to the next paint after its handlers, by interaction
  // (a tap's pointerdown, pointerup and click share one). Entries under 16 ms are not reported.
  bench.events = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.interactionId) continue;
        bench.events.push({
          name: entry.name,
          id: entry.interactionId,
          start: entry.startTime,
          duration: entry.duration,
          processing: entry.processingEnd - entry.processingStart,
          delay: entry.processingStart - entry.startTime,
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // No event timing: the taps are not measured.
  }

  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const testIdAbove = (fiber) => {
    for (let f = fiber; f; f = f.return) {
      const id = f.memoizedProps && f.memoizedProps.testID;
      if (typeof id === 'string') return id;
    }
    return '(none)';
  };
  // Only subtrees cloned in this commit are walked, so bailed-out pages are not counted.
  const trace = (fiber) => {
    const stack = [fiber];
    while (stack.length) {
      const f = stack.pop();
      const old = f.alternate;
      if (old && COMPONENT_TAGS.has(f.tag) && f.flags & PERFORMED_WORK) {
        const key = testIdAbove(f);
        bench.rendered[key] = (bench.rendered[key] || 0) + 1;
      }
      if (!old || f.child !== old.child) {
        for (let c = f.child; c; c = c.sibling) stack.push(c);
      }
    }
  };

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    onCommitFiberRoot(_id, root) {
      bench.commits++;
      bench.lastCommitAt = performance.now();
      if (bench.tracing) trace(root.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();
