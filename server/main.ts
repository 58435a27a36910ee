/*
 * Starts the server with request logging, prints its address, and on SIGINT or SIGTERM exits with
 * 0 once closing has finished; a failed start prints the error and exits with 1.
 */
import { buildServer } from './app';

async function main(): Promise<void> {
  const server = await buildServer({ logRequests: true });
  const url = await server.listen();
  console.log(`Lumora 已启动: ${url} (在手机尺寸窗口或浏览器设备模式下打开)`);
  if (server.settings.control) console.log('测试控制接口已开启: /__control/');
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      server.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(`Lumora 服务器未能启动: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
