// The local studio stand-in: node --import tsx dev/studio-backend/main.ts --port 8000 --seed demo
import { serve } from '@hono/node-server';
import { parseArgs } from 'node:util';
import { createStandIn } from './server.ts';

/**
 * Reads a port and a seed name from the command line, builds the app from that seed and serves it
 * on the loopback address until SIGINT or SIGTERM ends the process.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8000' },
    seed: { type: 'string', default: 'demo' },
  },
});

const port = Number(values.port);
// Text such as "abc" becomes NaN and "80.5" is no integer, so both stop here, before the seed is
// loaded.
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`Bad --port "${values.port}"`);
  process.exit(2);
}

const standIn = await createStandIn({ seed: values.seed });
const server = serve({ fetch: standIn.app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`Studio stand-in on http://127.0.0.1:${info.port} (seed "${values.seed}")`);
});

const stop = () => {
  server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
