/** Command line: tsx server/main.ts [--port N] [--host H]; STANDIN_PORT, STANDIN_HOST, STANDIN_PAYMENT_SALT. */
import { startStandIn } from './app';

/**
 * Accepts "--port 80" and "--port=80", the separate form winning if both appear. A flag given last
 * without a value yields undefined, so the caller falls through to the environment and then the
 * default.
 */
function argument(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.indexOf(name);
  if (at >= 0) return args[at + 1];
  const inline = args.find((a) => a.startsWith(`${name}=`));
  return inline?.slice(name.length + 1);
}

async function main(): Promise<void> {
  const portText = argument('--port') ?? process.env.STANDIN_PORT ?? '8787';
  const port = Number(portText);
  // Number gives NaN for "abc", which isInteger rejects along with 80.5; 0 and 65535 both pass.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    process.stderr.write(`stand-in: bad port ${portText}\n`);
    process.exit(2);
  }
  const host = argument('--host') ?? process.env.STANDIN_HOST ?? '127.0.0.1';
  const standIn = await startStandIn({ port, host });
  process.stdout.write(`stand-in listening on ${standIn.url}\n`);

  let stopping = false;
  const stop = () => {
    // A repeated signal while close is pending must not call close again.
    if (stopping) return;
    stopping = true;
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`stand-in: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
