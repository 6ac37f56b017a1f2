/*
 * Starts the demo back end from the command line. The port comes from the arguments or the
 * environment and is checked before the server is started with it and the web root. A bad port or
 * a failed start is printed and ends the process with code 1.
 */
import path from 'node:path';

import { startServer } from './server';

/** The value of "--name VALUE" or "--name=VALUE"; the last one given wins. */
export function flag(args: readonly string[], name: string): string | undefined {
  let value: string | undefined;
  // For `--port=81` the slice starts at 4 + 3 = 7, leaving `81`; a bare `--port` at the end sets
  // nothing, so an earlier value stays.
  args.forEach((arg, i) => {
    if (arg === `--${name}` && args[i + 1] !== undefined) value = args[i + 1];
    else if (arg.startsWith(`--${name}=`)) value = arg.slice(name.length + 3);
  });
  return value;
}

/** "--port", else the PORT variable, else 8080. */
export function listenPort(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): number {
  // An empty PORT is not skipped by `??`: it becomes 0, which passes the range check.
  const text = flag(args, 'port') ?? env.PORT ?? '8080';
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port: ${text}`);
  }
  return port;
}

// Importing `flag` or `listenPort` from another module starts no server.
if (require.main === module) {
  const args = process.argv.slice(2);
  let port: number;
  try {
    port = listenPort(args, process.env);
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(1);
  }
  const webRoot = flag(args, 'web-root') ?? path.join(__dirname, '..', 'dist');
  startServer(port, { webRoot }).then(
    ({ origin }) => console.log(`Qarv demo back end on ${origin}`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
