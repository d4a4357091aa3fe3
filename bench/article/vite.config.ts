import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

// Two pages: one that renders one long article with the app's own article view, for the render
// figure, and a bare pager of static articles, the floor of the reader's swipe figure.
export default defineConfig({
  root: here('.'),
  plugins: [react()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    rollupOptions: { input: { main: here('index.html'), pager: here('pager.html') } },
  },
});
