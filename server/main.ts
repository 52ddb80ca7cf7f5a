/*
 * Reads the command line into options, starts the demo server with them and prints its address.
 * The server then runs until SIGINT or SIGTERM closes it. A bad argument or a failed start ends in
 * one place, which prints the message without a stack trace and exits with 1.
 */
import { startDemoServer, DemoServerOptions } from './demo-server';

const USAGE =
  'usage: tsx server/main.ts [--port 8100] [--static dir] [--catalogue path] [--lifetime-ms N] [--time-zone Zone]';

function parseArgs(argv: string[]): DemoServerOptions {
  const options: DemoServerOptions = { port: 8100 };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    if (flag === '--help' || flag === '-h') {
      console.log(USAGE);
      process.exit(0);
    }
    // Checked before the flag is looked up, so an unknown flag in last place is reported as
    // needing a value.
    if (value === undefined) throw new Error(`${flag} needs a value\n${USAGE}`);
    i++;
    switch (flag) {
      case '--port':
        options.port = Number(value);
        if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535)
          throw new Error(`bad port ${value}`);
        break;
      case '--static':
        options.staticDir = value;
        break;
      case '--catalogue':
        options.catalogue = value;
        break;
      case '--lifetime-ms':
        options.lifetimeMs = Number(value);
        // Negated so that NaN, from text that is no number, is refused along with zero and
        // negatives.
        if (!(options.lifetimeMs > 0)) throw new Error(`bad lifetime ${value}`);
        break;
      case '--time-zone':
        options.timeZone = value;
        break;
      default:
        throw new Error(`unknown option ${flag}\n${USAGE}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  const server = await startDemoServer(parseArgs(process.argv.slice(2)));
  console.log(`Demo forecast server on ${server.url}`);
  // Exits only once the server has closed. As each handler runs once, a repeat of the same signal
  // ends the process at once.
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
