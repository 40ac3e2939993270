import { seed } from '../seed/seed';
import { type Db, isEmpty, openDatabase } from './database/database';
import { seedHostile } from './hostileSeed';
import { findUserByMail } from './records/users';
import { verifyPassword } from './security/password';
import { buildServer } from './server';
import { readSettings } from './settings';

// A database seeded earlier keeps the sign-ins it was seeded with, whatever the settings say now.
async function signInNote(db: Db, mail: string, password: string): Promise<string> {
  const member = findUserByMail(db, mail);
  if (!member) return '  (not in this database: it was seeded with other settings)';
  return (await verifyPassword(password, member.password_hash)) ? '' : '  (password changed since the seed)';
}

const settings = readSettings();
const db = openDatabase(settings.database);
if (isEmpty(db)) {
  console.log('Empty database: writing the demo content...');
  await seed(db, settings);
  // Attack content for the app's safety checks; never part of the demo unless asked for.
  if (process.env.KORRIDO_SEED_HOSTILE === '1') seedHostile(db);
}

// Warnings and errors only: a failing request or a broken push socket leaves a trace for whoever runs
// the demo, without a line per request.
const server = await buildServer({ settings, db, logger: { level: 'warn' } });
try {
  await server.listen({ port: settings.port, host: settings.host });
} catch (error) {
  const taken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(
    taken
      ? `Port ${settings.port} on ${settings.host} is already in use: stop the other server or start with another PORT.`
      : `The server could not start: ${(error as Error).message}`,
  );
  await server.close();
  db.close();
  process.exit(1);
}
console.log(`Korrido demo server on http://${settings.host}:${settings.port}/`);
console.log(
  `  Demo member:        ${settings.demoMail} / ${settings.demoPassword}${await signInNote(db, settings.demoMail, settings.demoPassword)}`,
);
console.log(
  `  Second demo member: ${settings.demo2Mail} / ${settings.demo2Password}${await signInNote(db, settings.demo2Mail, settings.demo2Password)}`,
);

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
