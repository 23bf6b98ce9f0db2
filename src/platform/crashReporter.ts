import { BackHandler } from 'react-native';

import { isWeb } from './runtime';
import { settings } from './settings';

/**
 * Crash reporting: string values, error records, log lines, a forced crash.
 * No vendor package runs here, so records are kept in memory and sent to the
 * backend host's crash endpoint when one answers. Callers scrub secrets first.
 */
export interface CrashRecord {
  code: number;
  text: string;
  values: Record<string, string>;
  log: string[];
}

const values: Record<string, string> = {};
const logLines: string[] = [];
const records: CrashRecord[] = [];
const MAX_LOG_LINES = 100;

function send(record: CrashRecord) {
  if (typeof fetch !== 'function') return;
  fetch(`${settings.backendUrl}/dev/crash`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(record),
  }).catch(() => undefined);
}

export const crashReporter = {
  setString(key: string, value: string) {
    values[key] = value;
  },
  recordError(code: number, text: string) {
    const record = { code, text, values: { ...values }, log: [...logLines] };
    records.push(record);
    send(record);
  },
  log(line: string) {
    logLines.push(line);
    if (logLines.length > MAX_LOG_LINES) logLines.shift();
  },
  crash() {
    // A browser page has no process to end; the report above is what remains.
    if (!isWeb) BackHandler.exitApp();
  },
  /** What was recorded in this run (read by tests and the crash endpoint's sender). */
  records(): readonly CrashRecord[] {
    return records;
  },
};
