import { startWebServer } from '../dev/webServer';

const webPort = Number(process.env.E2E_WEB_PORT ?? 8091);

export default async function globalSetup() {
  const web = await startWebServer('dist', webPort);
  return async () => {
    await new Promise((done) => web.close(done));
  };
}
