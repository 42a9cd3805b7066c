// `npm run dev`: Expo's development server, with fast refresh, for the web and for phones
// (Expo Go or a development build), together with the local update server that the app is
// pointed at, so "Buscar Actualizaciones" answers while you edit.
import { spawn } from 'node:child_process';
import process from 'node:process';

import { LOCAL_UPDATE_BASE_URL, UPDATE_PORT, startUpdateServer } from './update-server.mjs';

const { server } = await startUpdateServer({ port: UPDATE_PORT });
console.log(`Cortaluz update server: ${LOCAL_UPDATE_BASE_URL}`);

// Offline by default: Expo's servers are not needed to develop, and are not reachable from
// every machine we work on. EXPO_OFFLINE=0 turns that off.
const offline = process.env.EXPO_OFFLINE !== '0';
const expo = spawn(
  'npx',
  ['expo', 'start', ...(offline ? ['--offline'] : []), ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: {
      ...process.env,
      // A phone reaches the update server only through an address it can route to; set
      // EXPO_PUBLIC_UPDATE_BASE_URL for that, else the loopback one serves the web.
      EXPO_PUBLIC_UPDATE_BASE_URL: process.env.EXPO_PUBLIC_UPDATE_BASE_URL || LOCAL_UPDATE_BASE_URL,
    },
  },
);
const stop = () => expo.kill('SIGINT');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', (code) => {
  server.close();
  process.exit(code ?? 0);
});
