import { createRoot } from 'react-dom/client';
import '@fontsource/aileron/latin-400.css';
import '@fontsource/aileron/latin-600.css';
import '@fontsource/aileron/latin-700.css';
import '@fontsource/dm-sans/latin-400.css';
import '@fontsource/dm-sans/latin-500.css';
import '@fontsource/dm-sans/latin-700.css';
import '@fontsource/inter/latin-600.css';
import './styles.css';

// React's own code runs in this file's task and the app's modules in the next
// one: on a slow phone the two together would hold the page for over 200 ms.
// The page fetches both files at once.
void import('./start').then((app) => app.startApp(createRoot, document.getElementById('root')!));
