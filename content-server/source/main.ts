import { seed } from '../seed/seed';
import { isEmpty, openDatabase } from './database/database';
import { buildServer } from './server';
import { readSettings } from './settings';

const settings = readSettings();
const db = openDatabase(settings.database);
if (isEmpty(db)) {
  console.log('Empty database: writing the demo content...');
  await seed(db, settings);
}

const server = await buildServer({ settings, db });
await server.listen({ port: settings.port, host: settings.host });
console.log(`Korrido demo server on http://${settings.host}:${settings.port}/`);
console.log(`  Demo member:        ${settings.demoMail} / ${settings.demoPassword}`);
console.log(`  Second demo member: ${settings.demo2Mail} / ${settings.demo2Password}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().then(
      () => {
        db.close();
        process.exit(0);
      },
      () => process.exit(1),
    );
  });
}
