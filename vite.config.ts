import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { portalSimPlugin } from './portal-sim/vitePlugin';

// The dev and preview servers also serve the portal simulator; a production build is only the app.
export default defineConfig({
  plugins: [react(), portalSimPlugin()],
  build: { target: 'es2022', sourcemap: true },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
});
