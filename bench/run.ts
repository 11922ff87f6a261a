export {};
// `npm run bench`: every figure of bench/figures beside its baseline, measured in one run and
// printed as one table; `npm run bench -- codec player` measures only the files so named.
// MobX chooses its build when it is first loaded, so the production build is asked for before
// anything loads it.
process.env.NODE_ENV = 'production';
const { runBenchmarks } = await import('./runner');
const code = await runBenchmarks(process.argv.slice(2));
// A figure that ran out of time may still hold timers: the run ends here all the same.
process.exit(code);
