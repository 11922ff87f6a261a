import { loadAppEnv, envValue } from './config';
import { startDevServer } from './server';
import { createStandIns } from './standIns';

loadAppEnv();
const port = Number(envValue('PORT', '5173'));
const pagesPort = Number(envValue('DEV_PAGES_PORT', '0'));
const standIns = createStandIns();
const server = await startDevServer({ port, pagesPort, standIns });

console.log(`琮澜音乐免费版 is running at ${server.origin}/`);
console.log(`  web pages of the stand-ins: ${server.pagesOrigin}/`);
for (const s of standIns) {
  const line = s.banner?.();
  if (line) console.log(`  ${s.name}: ${line}`);
}

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
