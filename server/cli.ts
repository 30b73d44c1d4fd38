// `npm run service -- --port 8787 --db data/council.db --host 127.0.0.1`
import { parseArgs } from 'node:util';
import { defaultDbPath, defaultHost, defaultPort, startServer } from './app';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: String(defaultPort) },
    host: { type: 'string', default: defaultHost },
    db: { type: 'string', default: defaultDbPath },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port number: ${values.port}`);
  process.exit(2);
}

void startServer({ port, host: values.host, dbPath: values.db }).then((standIn) => {
  console.log(`Council stand-in listening on ${standIn.url} (database ${values.db})`);
  const stop = () => void standIn.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
});
