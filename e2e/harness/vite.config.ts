// Builds e2e/harness/api.html with the panel's own settings (alias, env);
// global-setup passes --outDir and --base.
import { defineConfig, mergeConfig } from 'vite';
import panel from '../../vite.config';

export default mergeConfig(
  panel,
  defineConfig({
    build: { manifest: false, rolldownOptions: { input: 'e2e/harness/api.html' } },
  }),
);
