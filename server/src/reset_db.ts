import { createApp, databaseFile } from './app';
import { openDatabase } from './db';
import { isScenario, SCENARIOS } from './seed/seed';
import { settings } from './settings';

// `npm run reset-db [scenario]`: re-seeds the content and drops what users did, their
// accounts, uploaded pictures and links included (the same as POST /dev/reset).
const scenario = process.argv[2] ?? 'default';
if (!isScenario(scenario)) {
  console.error(`Unknown scenario "${scenario}"; known: ${SCENARIOS.join(', ')}`);
  process.exit(2);
}
const file = databaseFile(settings);
const db = openDatabase(file);
createApp(db, settings).resetAll(scenario);
db.close();
console.log(`Re-seeded ${file} (${scenario})`);
