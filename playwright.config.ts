import { execFileSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { defineConfig } from '@playwright/test';

// The system's Chromium only: nothing here may download a browser build.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('未找到 Chromium：请安装 chromium（Debian: apt-get install chromium fonts-noto-cjk）或设置 CHROMIUM_PATH');
  }
}

// Half the cores, fewer when other work already keeps them busy, so that a
// loaded machine does not starve the browsers of the run.
function workerCount(): number {
  if (process.env.PW_WORKERS) return Math.max(1, Number(process.env.PW_WORKERS));
  const cores = cpus().length;
  const idle = Math.max(0, cores - loadavg()[0]);
  return Math.max(2, Math.min(Math.floor(cores / 2), Math.floor(idle / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // Each worker starts its own API server (e2e/fixtures.ts), so no webServer block.
  workers: workerCount(),
  retries: 0,
  reporter: 'list',
  forbidOnly: !!process.env.CI,
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        viewport: { width: 375, height: 667 },
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
        locale: 'zh-CN',
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            // A fake camera; a test that uses it grants the camera to its page, so no prompt is
            // needed (a fake-UI switch would report the camera granted to every test).
            '--use-fake-device-for-media-stream',
          ],
        },
      },
    },
  ],
});
