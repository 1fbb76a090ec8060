import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync, readdirSync, existsSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber?: string;
};

// Version and build number are baked into the bundle; the build number comes from
// the environment (CI sets it) and falls back on the package's own field.
const buildNumber = process.env.QUORVENAL_BUILD_NUMBER ?? pkg.buildNumber ?? '1';

// Lab pages drive lower layers from a real page for browser tests and benchmarks. Every
// lab/*.html is an entry of its own, but only in the lab build (`npm run build:lab`:
// QUORVENAL_LAB_BUILD=1), which builds the app and the lab pages into dist-lab/, as a
// production build otherwise: a deployment of dist/ never serves them.
const LAB_OUT_DIR = 'dist-lab';
const labBuild = process.env.QUORVENAL_LAB_BUILD === '1';
const labDir = fileURLToPath(new URL('./lab', import.meta.url));
function labPages(): Record<string, string> {
  if (!existsSync(labDir)) return {};
  return Object.fromEntries(
    readdirSync(labDir)
      .filter((f) => f.endsWith('.html'))
      .map((f) => [`lab-${f.replace(/\.html$/, '')}`, `${labDir}/${f}`]),
  );
}

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(buildNumber),
  },
  worker: { format: 'es' },
  build: {
    outDir: labBuild ? LAB_OUT_DIR : 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: { input: { main: fileURLToPath(new URL('./index.html', import.meta.url)), ...(labBuild ? labPages() : {}) } },
  },
  server: { port: 5173 },
});
