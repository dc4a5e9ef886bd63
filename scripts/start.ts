// npm start: the stand-in services, then the web app built against them.
import { buildWeb } from './build-web';
import { serveStatic } from './serve-static';
import { startStandInProcess } from './standin-process';

async function main() {
  const apiPort = Number(process.env.STANDIN_PORT ?? 8787);
  const appPort = Number(process.env.APP_PORT ?? 8081);

  const standIn = await startStandInProcess({ port: apiPort }).catch(() => {
    console.error(`The stand-in services could not start on port ${apiPort}; is it in use? Set STANDIN_PORT.`);
    process.exit(1);
  });
  console.log(`Stand-in services: ${standIn.url}`);
  console.log('Building the web app…');
  try {
    await buildWeb({ out: 'dist', api: standIn.url });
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
