// The floor our app is judged against: a bare Expo Router app of our shape, built with our
// bundler settings. It has what any app of this shape pays for: Expo Router's entry, a root
// stack holding our tab shell (three tabs, all created at start with `lazy: false`, the tabs kept
// beneath a page opened from its address) and a pushed page, each page drawn in react-native's
// own views. No Paper, no fonts, no icons: what the floor lacks is what our app adds.
//
// Its home page draws what the first-visit probe taps: our services' book buttons under a
// "Corte" chip.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BookingService } from '../../src/data/booking-service.ts';
import { exportWeb, metroConfig, SCRATCH, writeApp } from './scratch.mjs';

export const CHIP = 'Corte';
export const ROUTER_ROOT = join(SCRATCH, 'router');
export const ROUTER_DIST = join(ROUTER_ROOT, 'dist');
const ROUTER_MARK = 'Bare Expo Router app';

// metro.config.js's transform settings: without them the floor would evaluate every module up
// front and take longer than it must, flattering the comparison.
const OUR_TRANSFORM = { experimentalImportSupport: true, inlineRequires: true };

// scripts/build-web.mjs's bundler settings, so the difference is the app, not the build.
const OUR_BUILD_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

const TABS = [
  ['index', 'Servicios'],
  ['citas', 'Mis Citas'],
  ['perfil', 'Perfil'],
];

/** A page of plain views: a title and a line. */
const plainPage = (name, title) => `import { Text, View } from 'react-native';
export default function ${name}() {
  return (
    <View>
      <Text role="heading">${title}</Text>
      <Text>${ROUTER_MARK}</Text>
    </View>
  );
}
`;

function routerAppFiles() {
  const services = BookingService.services.map(({ name, category }) => ({ name, category }));
  return {
    'package.json': JSON.stringify({
      name: 'bare-router',
      main: 'expo-router/entry',
      private: true,
    }),
    'app.json': JSON.stringify({
      expo: {
        name: 'bare-router',
        slug: 'bare-router',
        scheme: 'barerouter',
        web: { output: 'static', bundler: 'metro' },
        plugins: [['expo-router', { sitemap: false, asyncRoutes: { web: 'production' } }]],
      },
    }),
    'tsconfig.json': JSON.stringify({ compilerOptions: { jsx: 'react-jsx', strict: true } }),
    'metro.config.js': metroConfig('router', OUR_TRANSFORM),
    'app/_layout.tsx': `import { Stack } from 'expo-router';
export const unstable_settings = { initialRouteName: '(tabs)' };
export default function Layout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="detalle" />
    </Stack>
  );
}
`,
    'app/(tabs)/_layout.tsx': `import { Tabs } from 'expo-router';
const TABS = ${JSON.stringify(TABS)};
export default function Shell() {
  return (
    <Tabs screenOptions={{ headerShown: false, lazy: false }}>
      {TABS.map(([name, title]) => (
        <Tabs.Screen key={name} name={name} options={{ title }} />
      ))}
    </Tabs>
  );
}
`,
    'app/(tabs)/index.tsx': `import { Link } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
const SERVICES = ${JSON.stringify(services)};
export default function Home() {
  const [category, setCategory] = useState<string | null>(null);
  return (
    <View>
      <Text role="heading">${ROUTER_MARK}</Text>
      <Pressable role="tab" onPress={() => setCategory('${CHIP}')}>
        <Text>${CHIP}</Text>
      </Pressable>
      {SERVICES.filter((s) => category === null || s.category === category).map((s) => (
        <Pressable key={s.name} aria-label={'Reservar ' + s.name}>
          <Text>{s.name}</Text>
        </Pressable>
      ))}
      <Link href="/detalle">Detalle</Link>
    </View>
  );
}
`,
    'app/(tabs)/citas.tsx': plainPage('Citas', 'Mis Reservas'),
    'app/(tabs)/perfil.tsx': plainPage('Perfil', 'Mi Perfil'),
    'app/detalle.tsx': plainPage('Detalle', 'Detalle'),
  };
}

export function buildRouter() {
  writeApp(ROUTER_ROOT, routerAppFiles());
  exportWeb(ROUTER_ROOT, ROUTER_DIST, OUR_BUILD_ENV);
  if (!readFileSync(join(ROUTER_DIST, 'index.html'), 'utf8').includes(ROUTER_MARK)) {
    throw new Error(`The export in ${ROUTER_DIST} is not the bare router app.`);
  }
}
