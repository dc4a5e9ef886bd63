// npm start: the stand-in services, then the web app built against them.
import { buildWeb } from './build-web';
import { serveStatic } from './serve-static';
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

  const standIn = await startStandInProcess({ port: apiPort, paymentSalt }).catch(() => {
    console.error(`The stand-in services could not start on port ${apiPort}; is it in use? Set STANDIN_PORT.`);
    process.exit(1);
  });
  console.log(`Stand-in services: ${standIn.url}`);
  console.log('Building the web app…');
  try {
    await buildWeb({ out: 'dist', api: standIn.url, paymentSalt });
  } catch (error) {
    console.error((error as Error).message);
    await standIn.close();
    process.exit(1);
  }
  const app = await serveStatic('dist', { port: appPort }).catch(async () => {
    console.error(`The app could not be served on port ${appPort}; is it in use? Set APP_PORT.`);
    await standIn.close();
    process.exit(1);
  });
  console.log(`\nVeltaro is running. Open ${app.url} in your browser.\nPress Ctrl+C to stop.`);

  const stop = async () => {
    await Promise.all([app.close(), standIn.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
