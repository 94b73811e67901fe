// Code that the web preview leaves off its first load: a dynamic import() that the bundler splits
// into a chunk of its own, fetched the first time it is needed, or earlier when the browser is idle
// after a story is drawn, so that the reader rarely waits for it. Phones carry the same code in the
// app's bundle and hand it over already loaded.

export type CodeOnDemand<T> = {
  /** The module, fetched on the first call. A failed fetch is forgotten: the next call tries again. */
  load(): Promise<T>;
  /** The module once it is in, for drawing it without a wait. */
  loaded(): T | undefined;
};

/** Code fetched on first use; `whenIdle` also fetches it once the browser is idle after a story. */
export function onDemand<T>(
  fetchCode: () => Promise<T>,
  { whenIdle = false } = {},
): CodeOnDemand<T> {
  let module: T | undefined;
  let pending: Promise<T> | undefined;
  const code: CodeOnDemand<T> = {
    load() {
      pending ??= fetchCode().then(
        (loaded) => {
          module = loaded;
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => module,
  };
  if (whenIdle) fetchAhead(code);
  return code;
}

/** Code that is already in the bundle (the phones' side of a split). */
export function inBundle<T>(module: T): CodeOnDemand<T> {
  return { load: async () => module, loaded: () => module };
}

const ahead: CodeOnDemand<unknown>[] = [];
let storyDrawn = false;

function fetchAhead(code: CodeOnDemand<unknown>) {
  ahead.push(code);
  if (storyDrawn && ahead.length === 1) fetchNextWhenIdle();
}

/** One chunk per idle moment, so that the fetches never hold up a frame or each other's parsing. */
function fetchNextWhenIdle() {
  const code = ahead[0];
  if (!code) return;
  whenIdle(() => {
    // A failure is left for the first use, which says so and offers to try again.
    void code
      .load()
      .catch(() => undefined)
      .then(() => {
        ahead.shift();
        fetchNextWhenIdle();
      });
  });
}

function whenIdle(task: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 10_000 });
  else setTimeout(task, 0);
}

/**
 * A story is on screen: the code marked `whenIdle` may now be fetched. Called by every story page;
 * only the first call counts. Nothing is fetched ahead before it, so the first story never shares
 * the link with code it does not need.
 */
export function storyIsDrawn(): void {
  if (storyDrawn) return;
  storyDrawn = true;
  fetchNextWhenIdle();
}
