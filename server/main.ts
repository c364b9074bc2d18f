// npm start / npm run server: the local writing server on the settings' address.
import { serverSettings } from './settings';
import { startServer } from './startServer';

startServer({ port: serverSettings.port, host: serverSettings.host }).then(
  (running) => {
    console.log(`本地写作服务已启动：${running.url}（数据目录 ${serverSettings.dataDir}）`);
    if (!serverSettings.fixedCode) console.log('登录验证码会打印在此控制台。');
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.on(signal, () => void running.close().then(() => process.exit(0)));
    }
  },
  (error: unknown) => {
    console.error(`本地写作服务无法启动：${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
