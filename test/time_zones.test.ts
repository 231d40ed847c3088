import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { zoneTexts } from './time_zone_texts';

// 02:30 UTC on 10 March: 08:00 that morning in India, 22:30 the evening before in New York.
const MOMENT = '2026-03-10T02:30:00.000Z';
// An EMI's due date carries no time of day: it is the 10th wherever the phone is.
const DUE_DATE = '2026-03-10T00:00:00.000Z';

const tsxCli = createRequire(import.meta.url).resolve('tsx/cli');
const here = dirname(fileURLToPath(import.meta.url));
const script = join(here, 'time_zone_texts.ts');
const tsconfig = join(here, '..', 'tsconfig.app.json');

/** The texts as a phone set to `zone` writes them: the same code in a process that starts in that zone. */
function textsIn(zone: string): unknown {
  const run = spawnSync(process.execPath, [tsxCli, '--tsconfig', tsconfig, script, MOMENT, DUE_DATE], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
    timeout: 120_000,
  });
  if (run.status !== 0) throw new Error(`The zone run failed: ${run.stderr}`);
  return JSON.parse(run.stdout) as unknown;
}

describe('times of day follow the device zone; dates without one keep their calendar day', () => {
  it('in India, where the unit tests run', () => {
    expect(new Date(MOMENT).getTimezoneOffset()).toBe(-330);
    expect(zoneTexts(MOMENT, DUE_DATE)).toEqual({
      ledgerDate: 'Mar 10, 2026',
      ledgerTime: '8:00 AM',
      passbookDate: '10 Mar',
      orderTime: '10 Mar 2026, 08:00 AM',
      historyTime: '10 Mar, 08:00 AM',
      emiDueDate: '10 Mar 2026',
    });
  });

  it('west of UTC, in New York', () => {
    expect(textsIn('America/New_York')).toEqual({
      ledgerDate: 'Mar 9, 2026',
      ledgerTime: '10:30 PM',
      passbookDate: '9 Mar',
      orderTime: '09 Mar 2026, 10:30 PM',
      historyTime: '09 Mar, 10:30 PM',
      emiDueDate: '10 Mar 2026',
    });
  });
});
