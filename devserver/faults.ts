/**
 * Fault mode: a seeded share of service requests is delayed, dropped, cut short, answered 500 or
 * answered with malformed JSON, so the app can be run over a network that misbehaves. Written as
 * `delay:0.2,drop:0.1,truncate:0.1,500:0.1,badjson:0.1,seed:7,delayms:600` (DEVSERVER_FAULTS).
 */

export type FaultKind = 'drop' | 'truncate' | '500' | 'badjson';
export const FAULT_KINDS: readonly FaultKind[] = ['drop', 'truncate', '500', 'badjson'];

export type FaultConfig = {
  /** Share of requests held back `delayMs` first; independent of the other faults. */
  delay?: number;
  delayMs?: number;
  /** Shares of requests for each fault; together at most 1. */
  drop?: number;
  truncate?: number;
  '500'?: number;
  badjson?: number;
  seed?: number;
  /** Path prefixes in scope. Default: the content backend and the outside services. */
  prefixes?: string[];
};

export type FaultCounts = { requests: number; delayed: number } & Record<FaultKind, number>;

export type FaultPlan = { delayMs: number; fault: FaultKind | undefined };

export const DEFAULT_PREFIXES = ['/api/', '/tts/', '/analytics/'];
const MAX_DELAY_MS = 10_000;

/** Reads the DEVSERVER_FAULTS form; throws on a name or share it does not know. */
export function parseFaults(text: string): FaultConfig {
  const config: FaultConfig = {};
  for (const part of text
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)) {
    const [name, value, ...rest] = part.split(':');
    const number = Number(value);
    if (rest.length > 0 || value === undefined || value === '' || !Number.isFinite(number)) {
      throw new Error(`DEVSERVER_FAULTS: "${part}" is not name:number`);
    }
    const key = name.toLowerCase();
    if (key === 'seed') config.seed = number;
    else if (key === 'delayms') config.delayMs = number;
    else if (key === 'delay' || (FAULT_KINDS as readonly string[]).includes(key)) {
      config[key as 'delay' | FaultKind] = number;
    } else throw new Error(`DEVSERVER_FAULTS: unknown fault "${name}"`);
  }
  return config;
}

function checkConfig(config: FaultConfig): void {
  const shares = [config.delay ?? 0, ...FAULT_KINDS.map((k) => config[k] ?? 0)];
  if (shares.some((s) => !(s >= 0 && s <= 1))) throw new Error('Fault shares lie between 0 and 1');
  const total = FAULT_KINDS.reduce((sum, k) => sum + (config[k] ?? 0), 0);
  if (total > 1 + 1e-9) throw new Error('The fault shares add up to more than 1');
  const delayMs = config.delayMs ?? 600;
  if (!(delayMs >= 0 && delayMs <= MAX_DELAY_MS)) {
    throw new Error(`delayMs lies between 0 and ${MAX_DELAY_MS}`);
  }
}

/** mulberry32: small, seeded and good enough to pick faults reproducibly. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Faults = {
  readonly config: FaultConfig | undefined;
  /** Turns fault mode on with a new config (counts start at 0), or off with undefined. */
  set(config: FaultConfig | undefined): void;
  /** What to do with one request; undefined when it is out of scope or fault mode is off. */
  plan(method: string, path: string): FaultPlan | undefined;
  counts(): FaultCounts;
};

const zero = (): FaultCounts => ({
  requests: 0,
  delayed: 0,
  drop: 0,
  truncate: 0,
  '500': 0,
  badjson: 0,
});

export function createFaults(initial?: FaultConfig): Faults {
  let config: FaultConfig | undefined;
  let random = Math.random;
  let counts = zero();

  const faults: Faults = {
    get config() {
      return config;
    },
    set(next) {
      if (next) checkConfig(next);
      config = next;
      random = seeded(next?.seed ?? 1);
      counts = zero();
    },
    plan(method, path) {
      // Preflights pass: the browser's own request is the one that meets the fault.
      if (!config || method === 'OPTIONS') return undefined;
      const prefixes = config.prefixes ?? DEFAULT_PREFIXES;
      if (!prefixes.some((prefix) => path.startsWith(prefix))) return undefined;
      counts.requests++;
      const delayed = random() < (config.delay ?? 0);
      if (delayed) counts.delayed++;
      let roll = random();
      let fault: FaultKind | undefined;
      for (const kind of FAULT_KINDS) {
        const share = config[kind] ?? 0;
        if (roll < share) {
          fault = kind;
          counts[kind]++;
          break;
        }
        roll -= share;
      }
      return { delayMs: delayed ? (config.delayMs ?? 600) : 0, fault };
    },
    counts: () => ({ ...counts }),
  };
  faults.set(initial);
  return faults;
}
