// Start-up in a fixed order: each import sets up its shared objects as it loads.
import './index.css';
import '@/core/fonts'; // the text faces start loading, before the rest of the code runs
import '@/core/config'; // base addresses of the service and the public site
import '@/core/api'; // apiService
import '@/core/auth'; // AuthContext and its defaults
// The native shell's plug-ins load on first use (core/native), not before the first render.
import { createRoot } from 'react-dom/client';
import { App } from '@/shell/App';
import { runStartupTasks } from '@/shell/startup';

function render(): void {
  createRoot(document.getElementById('root')!).render(<App />);
}

// Whatever the start-up tasks do, the app is rendered once they settle.
void Promise.resolve()
  .then(runStartupTasks)
  .then(render, render);
