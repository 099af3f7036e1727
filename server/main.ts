/*
 * Starts the server process: reads its settings from the environment, builds the app, listens, and
 * prints where the phone and the console are found. Settings that cannot be read or an address
 * that cannot be opened end the process with exit code 1. The signal handlers are in place before
 * listening starts.
 */
import { buildServer } from './app';
import { optionsFromEnv, resolveServerConfig } from './config';
import type { ServerOptions } from './config';
import { consoleOptionsFromEnv, consoleOriginOf } from './console/options';

let options: ServerOptions;
try {
  options = optionsFromEnv(process.env);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

const serverConfig = resolveServerConfig(options);
const { host, port, origin } = serverConfig;
const consoleOptions = consoleOptionsFromEnv(process.env);
const app = buildServer(options, consoleOptions);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` drops the handler after its first call, so a second signal of the same kind ends the
  // process even if closing is stuck.
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

try {
  await app.listen({ host, port });
} catch (error) {
  console.error(`Cannot listen on ${host}:${port}: ${(error as Error).message}`);
  await app.close();
  process.exit(1);
}
console.log(`Orvane simulated phone: ${origin}/`);
console.log(`Orvane content console: ${consoleOriginOf(serverConfig)}/console`);
if (consoleOptions.isDefault) {
  console.log(
    `Console editor "editor", password "${consoleOptions.password}" (the default: set ORVANE_CONSOLE_PASSWORD)`,
  );
}
