// `npm start`: the web app with its local peers, all on 127.0.0.1. Exports the web build when dist/ is
// missing or stale, starts the user directory, the cloud stand-in that checks the directory's tokens and
// the web server, prints the addresses and a demo login, and stops everything on Ctrl-C.
import type { Server } from 'node:http';
import { resolve } from 'node:path';

import { exportWeb, isExportFresh } from './exportWeb';
import { LOCAL_HOST, localBuildEnv, localPorts, startLocalPeers, type LocalPeers } from './localPeers';
import { defaultSeedUsers } from './userDirectory';
import { startWebServer } from './webServer';

async function main(): Promise<void> {
  const ports = localPorts();
  const buildEnv = localBuildEnv(ports);
  const distDir = resolve(__dirname, '..', process.env.WEB_DIST ?? 'dist');

  if (isExportFresh(distDir, buildEnv)) {
    console.log(`Using the web build in ${distDir} (up to date).`);
  } else {
    console.log('Exporting the web build for the local peers…');
    await exportWeb(distDir, buildEnv);
  }

  let peers: LocalPeers | undefined;
  let web: Server | undefined;
  const stop = async (code: number) => {
    await new Promise<void>((done) => (web ? web.close(() => done()) : done()));
    await peers?.close();
    process.exit(code);
  };
  process.once('SIGINT', () => void stop(0));
  process.once('SIGTERM', () => void stop(0));

  try {
    peers = await startLocalPeers(ports, (call) => console.log('[analytics]', JSON.stringify(call)));
    web = await startWebServer(distDir, ports.web, LOCAL_HOST);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`Could not start the local peers: ${message}`);
    console.error(
      'Another run may hold a port; set WEB_PORT, CLOUD_PORT, DIRECTORY_PORT or PANEL_AP_PORT to move one.',
    );
    await stop(1);
    return;
  }

  const demo = defaultSeedUsers().find((user) => !user.mustChangePassword);
  const invited = defaultSeedUsers().find((user) => user.mustChangePassword);
  console.log('');
  console.log(`  Web app          http://${LOCAL_HOST}:${ports.web}`);
  console.log(`  Cloud stand-in   ${peers.cloud.url}`);
  console.log(`  User directory   ${peers.directory.url}`);
  console.log(`  Panel Wi-Fi AP   ${peers.panelAccessPoint.url} (the offline demo panel's access point)`);
  console.log('');
  // Demo accounts of a throw-away local directory; their passwords can be set with
  // DEMO_INSTALLER_PASSWORD and NEW_INSTALLER_TEMP_PASSWORD.
  if (demo) console.log(`  Demo login       ${demo.email} / ${demo.password}`);
  if (invited) console.log(`  Invited login    ${invited.email} / ${invited.password} (temporary)`);
  console.log('');
  console.log('Press Ctrl-C to stop.');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
