import { createRoot } from 'react-dom/client';
import '@fontsource/aileron/latin-400.css';
import '@fontsource/aileron/latin-600.css';
import '@fontsource/aileron/latin-700.css';
import '@fontsource/dm-sans/latin-400.css';
import '@fontsource/dm-sans/latin-500.css';
import '@fontsource/dm-sans/latin-700.css';
import '@fontsource/inter/latin-600.css';
import './styles.css';
import { GateApp } from './app/gate-app';
import { installScreens, pushNamed } from './app/routes';
import { firstChunkScreens, screenLoaders } from './route-table';
import { setBaseUrls } from './common/constants';
import { browserPlatform, installPlatform, platform } from './platform';
import { startPushHandling } from './common/push-handling';

/** The base addresses: build-time settings, else the stand-in on this origin. */
function baseUrlsFromSettings() {
  const origin = window.location.origin;
  const env = import.meta.env;
  return {
    gate: env.VITE_GATE_API_BASE_URL || `${origin}/gate/v1.2/`,
    app: env.VITE_APP_API_BASE_URL || `${origin}/app/v1.2/`,
    asset: env.VITE_ASSET_API_BASE_URL || `${origin}/asset/`,
  };
}

async function main() {
  const b = baseUrlsFromSettings();
  setBaseUrls(b.gate, b.app, b.asset);
  installPlatform(browserPlatform());
  installScreens(screenLoaders, firstChunkScreens);
  try {
    await platform.push.init();
  } catch {
    // The app runs without push messages.
  }
  void pushNamed('SplashScreen', {}, { transition: 'none' });
  startPushHandling();
  createRoot(document.getElementById('root')!).render(<GateApp />);
}

void main();

if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js', { type: 'module' }).catch(() => undefined);
  });
}
