// Starts the stand-in cloud with the settings of the environment (see README.md).
import { startCloud } from './server';

const cloud = await startCloud();
const { demoPhone, demoPassword, dataDir } = cloud.ctx.settings;
console.log(`Lumora stand-in cloud at ${cloud.url} (data: ${dataDir})`);
// The demo account's password is a development setting, printed on purpose for the person trying the app.
console.log(`Demo account: phone ${demoPhone}, password ${demoPassword}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void cloud.close().then(() => process.exit(0));
  });
}
