// Runs the benchmarks: `npm run bench` runs all, `npm run bench -- NAME` one of them.
// Each benchmark is bench/<name>.ts exporting `run(): Promise<void>` that prints its figures
// as lines `NAME FIGURE: VALUE UNIT`.
import {readdirSync} from 'node:fs';
import path from 'node:path';

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const available = readdirSync(__dirname)
    .filter(
      file =>
        file.endsWith('.ts') && file !== 'run.ts' && !file.startsWith('_'),
    )
    .map(file => file.replace(/\.ts$/, ''))
    .sort();
  const unknown = wanted.filter(name => !available.includes(name));
  if (unknown.length > 0) {
    console.error(
      `unknown benchmark: ${unknown.join(', ')} (have: ${available.join(', ')})`,
    );
    process.exit(2);
  }
  const chosen = wanted.length > 0 ? wanted : available;
  if (chosen.length === 0) {
    console.log('no benchmarks yet');
    return;
  }
  for (const name of chosen) {
    const bench = (await import(path.join(__dirname, `${name}.ts`))) as {
      run: () => Promise<void>;
    };
    await bench.run();
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
