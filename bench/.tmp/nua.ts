/*
 * Measures the average requests per second of a bare Fastify server with two tiny routes on the
 * loopback address. GET and POST runs alternate three times, so a drift in the machine's speed
 * touches both alike. It prints one rounded line per run.
 */
import autocannon from 'autocannon';
import fastify from 'fastify';
import type { AddressInfo } from 'node:net';
async function main() {
  const nua = fastify();
  nua.get('/nua', async () => ({ ok: true, hora: new Date().toISOString() }));
  nua.post('/nua', async () => ({ route: null }));
  await nua.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(nua.server.address() as AddressInfo).port}/nua`;
  for (const k of [0, 1, 0, 1, 0, 1]) {
    const r = await autocannon(k ? { url, connections: 10, duration: 3, workers: 1, method: 'POST', headers: { 'content-type': 'application/json', authorization: 'Bearer ' + 'x'.repeat(43) }, body: JSON.stringify({ lat: -23.5, lng: -46.6, heading: 90, speed: 5, accuracy: 8, battery: 0.5 }) } : { url, connections: 10, duration: 3, workers: 1 });
    console.log(k ? 'POST' : 'GET', Math.round(r.requests.average));
  }
  await nua.close();
}
main();
