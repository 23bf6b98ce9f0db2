/**
 * The store imports the theme, whose module reaches React Native for layout facts the
 * reducers never read. Under plain Node those packages cannot load, so the benchmarks
 * stand small stubs in for them; import this before anything from src/.
 */
import Module from 'node:module';

// Redux and React run their development checks on every dispatch otherwise.
process.env.NODE_ENV = 'production';

const stubs: Record<string, unknown> = {
  'react-native': {
    Platform: {
      OS: 'web',
      select: (o: { web?: unknown; default?: unknown }) => o.web ?? o.default,
    },
  },
  'react-native-safe-area-context': { initialWindowMetrics: null },
  'expo-constants': { __esModule: true, default: { expoConfig: { extra: {} } } },
};

const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
loader._load = function stubbedLoad(this: unknown, request: string, ...rest: unknown[]) {
  return request in stubs ? stubs[request] : load.call(this, request, ...rest);
};

/** Median of `runs` timings of `work`, in milliseconds. */
export function medianMs(runs: number, work: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
