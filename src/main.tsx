// Start-up in a fixed order: each import sets up its shared objects as it loads.
import './index.css';
import '@/core/fonts'; // the text faces start loading, before the rest of the code runs
import '@/core/config'; // base addresses of the service and the public site
import '@/core/api'; // apiService
import '@/core/auth'; // AuthContext and its defaults
// The native shell's plug-ins load on first use (core/native), not before the first render.
import { createRoot, hydrateRoot } from 'react-dom/client';
import { App } from '@/shell/App';
import { holdsDrawnFirstScreen } from '@/shell/firstScreen';
import { runStartupTasks } from '@/shell/startup';

function render(): void {
  const container = document.getElementById('root')!;
  // The page put the sign-in form drawn at build time in place where it is the first screen.
  if (holdsDrawnFirstScreen(container)) hydrateRoot(container, <App />);
  else createRoot(container).render(<App />);
}

// Whatever the start-up tasks do, the app is rendered once they settle.
void Promise.resolve()
  .then(runStartupTasks)
  .then(render, render);
