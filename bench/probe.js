// Injected into every benchmarked page before its own scripts (as a string, so plain browser JS).
// It records when the target text is first drawn, long tasks, and React commits. Commits are
// counted through React's devtools hook, which production builds still call on every commit
// (a <Profiler onRender> is stripped from them), so the app itself carries no bench code.
(() => {
  const bench = {
    selector: '__SELECTOR__',
    visibleAt: null,
    longTasks: [],
    commits: 0,
    lastCommitAt: 0,
    // Components that rendered, by the nearest test id above them; filled while `tracing`.
    tracing: false,
    rendered: {},
  };
  window.__bench = bench;

  const shown = (node) => {
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && node.textContent.trim() !== '';
  };
  // Checked once a frame, just before it is painted.
  const poll = () => {
    const node = document.querySelector(bench.selector);
    if (node && shown(node)) bench.visibleAt = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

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
