import path from 'node:path';

import { startServer } from './server';

function flag(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const port = Number(flag('port', '8080'));
const webRoot = flag('web-root', path.join(__dirname, '..', 'dist'));

startServer(port, { webRoot }).then(
  ({ origin }) => console.log(`Qarv demo back end on ${origin}`),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
