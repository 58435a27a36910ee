import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Each page area is one chunk: its pages under src/page/<area>/ together with
// the area module of the route table that exports them and their bindings.
const areaModule = /\/src\/(?:page\/([a-z_]+)\/|config\/route\/areas\/([a-z_]+)\.ts$|config\/route\/(pending)\.tsx$|config\/route\/(coming_soon)_page\.tsx$)/;

function pageArea(id: string): string | null {
  const m = areaModule.exec(id.replace(/\\/g, '/'));
  if (!m) return null;
  const area = m[1] ?? m[2] ?? m[3] ?? m[4];
  if (area === 'coming_soon') return 'pending';
  // The shared bindings live with the start bundle's user controller.
  return area === 'common' ? null : area;
}

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    // The size check follows the chunks' imports from here.
    manifest: true,
    // No source maps reach the browser from a build.
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: pageArea, debugName: 'page areas', test: (id: string) => pageArea(id) !== null }],
          includeDependenciesRecursively: false,
        },
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'packages/**/*.test.{ts,tsx}'],
    environment: 'node',
    benchmark: { include: ['src/**/*.bench.ts'] },
  },
});
