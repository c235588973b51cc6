// Reads development.env the way scripts/settings.sh does: NAME=value lines, the value
// optionally in single quotes, blank lines and lines starting with "#" skipped.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const developmentSettingsPath = join(__dirname, '..', 'development.env');

export function readSettingsFile(path: string = developmentSettingsPath): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const raw of readFileSync(path, 'utf8').split('\n')) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    const value = line.slice(eq + 1);
    settings[line.slice(0, eq)] = value.startsWith("'") && value.endsWith("'") ? value.slice(1, -1) : value;
  }
  return settings;
}

/** Puts the development settings into the environment; a setting already there wins. */
export function applyDevelopmentSettings(env: Record<string, string | undefined> = process.env): void {
  for (const [name, value] of Object.entries(readSettingsFile())) {
    if ((env[name] ?? '') === '') env[name] = value;
  }
}
