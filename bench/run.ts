// The benchmarks. Each bench is a module with `run(ctx)` that prints its
// figures, writes bench/results/NAME.json and answers whether its checks held;
// the run shares one dev backend and one export of each app between them.
//
//   npm run bench                    every bench below, in order
//   npm run bench -- home            only the named ones
//   BENCH_SKIP_BUILD=1 npm run bench reuse the exports of the last run
import type { BenchContext } from './lib/context.ts';
import { createContext } from './lib/context.ts';

type Bench = { run(ctx: BenchContext): Promise<boolean> };

const benches: Record<string, () => Promise<Bench>> = {
  home: () => import('./home.ts'),
  lighthouse: () => import('./lighthouse.ts'),
  dealers: () => import('./dealers.ts'),
  soak: () => import('./soak.ts'),
};

async function main(): Promise<number> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in benches));
  if (unknown.length) {
    console.error(
      `unknown bench: ${unknown.join(', ')} (known: ${Object.keys(benches).join(', ')})`,
    );
    return 2;
  }
  const ctx = createContext();
  let ok = true;
  try {
    for (const name of asked.length ? asked : Object.keys(benches)) {
      console.log(`\n== bench ${name}`);
      const bench = await benches[name]!();
      ok = (await bench.run(ctx)) && ok;
    }
  } finally {
    await ctx.close();
  }
  return ok ? 0 : 1;
}

process.exitCode = await main();
