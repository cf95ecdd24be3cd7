import { startStandin } from './server';

const port = Number(process.env.PORT ?? 8080);
/**
 * Blank items are dropped, and a list with nothing left is passed as undefined, the same as an
 * unset variable.
 */
const apiHosts = process.env.STANDIN_API_HOSTS?.split(',')
  .map((h) => h.trim())
  .filter(Boolean);

const standin = await startStandin({
  port,
  host: '127.0.0.1',
  apiHosts: apiHosts?.length ? apiHosts : undefined,
});
console.log(`弦舟商城 stand-in: open ${standin.url}/ in a phone-sized window (e.g. 390x844)`);
