// `npm run serve`: the local server with the settings of the environment.
import { readSettings } from './settings';
import { startServer } from './start';

const settings = readSettings();
const running = await startServer(settings);
console.log(`Quillora is running at ${running.url}`);
console.log(`Demo account: ${settings.demoEmail}  password: ${settings.demoPassword}`);
if (settings.testMode) console.log('Test mode: /__test/ routes are on.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
