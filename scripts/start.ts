// npm start: the stand-in services, then the web app built against them.
import { buildWeb } from './build-web';
import { serveStatic, type Running } from './serve-static';
import { startStandInProcess } from './standin-process';

/**
 * The app and the stand-in each have a payment salt setting; a local run gives both the one that
 * was set (or leaves both on their equal defaults), so payments work, and refuses two that differ.
 */
function onePaymentSalt(): string | undefined {
  const app = process.env.EXPO_PUBLIC_PAYMENT_SALT || undefined;
  const standIn = process.env.STANDIN_PAYMENT_SALT || undefined;
  if (app && standIn && app !== standIn) {
    console.error('EXPO_PUBLIC_PAYMENT_SALT and STANDIN_PAYMENT_SALT differ; set one of them, or both alike.');
    process.exit(1);
  }
  return app ?? standIn;
}

async function main() {
  const apiPort = Number(process.env.STANDIN_PORT ?? 8787);
  const appPort = Number(process.env.APP_PORT ?? 8081);
  const paymentSalt = onePaymentSalt();

  // A signal may come at any step (a `kill` of this process alone, not only Ctrl+C to the whole
  // group): whatever has started by then is stopped before leaving.
  const running: Running[] = [];
  const build = new AbortController();
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    build.abort();
    await Promise.allSettled(running.map((r) => r.close()));
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(130));
  process.on('SIGTERM', () => void stop(143));
  process.on('SIGHUP', () => void stop(129));
  const fail = async (message: string) => {
    if (stopping) return;
    console.error(message);
    await stop(1);
  };

  let standIn: Running;
  try {
    standIn = await startStandInProcess({ port: apiPort, paymentSalt });
  } catch {
    return fail(`The stand-in services could not start on port ${apiPort}; is it in use? Set STANDIN_PORT.`);
  }
  running.push(standIn);
  if (stopping) return void standIn.close();
  console.log(`Stand-in services: ${standIn.url}`);
  console.log('Building the web app…');
  try {
    await buildWeb({ out: 'dist', api: standIn.url, paymentSalt, signal: build.signal });
  } catch (error) {
    return fail((error as Error).message);
  }
  let app: Running;
  try {
    app = await serveStatic('dist', { port: appPort });
  } catch {
    return fail(`The app could not be served on port ${appPort}; is it in use? Set APP_PORT.`);
  }
  running.push(app);
  if (stopping) return void app.close();
  console.log(`\nVeltaro is running. Open ${app.url} in your browser.\nPress Ctrl+C to stop.`);
}

void main();
