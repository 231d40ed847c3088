// Round trips dashboard -> customer list -> a customer -> back to the
// dashboard: the DOM node count (attached or not, after a garbage collection)
// must come back to where the first round left it.
import { newPage } from './harness.mjs';

async function counters(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { nodes, heapMb: usedSize / 1024 / 1024 };
}

async function back(page) {
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
}

export async function memoryRun(browser, url, { email, password, customer, rounds }) {
  const { page, cdp, close } = await newPage(browser, 1);
  try {
    await cdp.send('HeapProfiler.enable');
    await page.goto(url);
    await page.getByLabel('Email or Mobile Number').fill(email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    const listEntry = page.getByRole('button', { name: 'Customer List' });
    const samples = [];
    for (let round = 0; round <= rounds; round += 1) {
      await listEntry.click();
      await page.getByRole('button', { name: customer }).filter({ visible: true }).first().click();
      await page.getByRole('heading', { level: 1, name: customer }).waitFor();
      await page.getByTestId('lock-status-chip').filter({ visible: true }).waitFor();
      await back(page);
      await page.getByRole('heading', { name: 'Customer List' }).filter({ visible: true }).waitFor();
      await back(page);
      await listEntry.waitFor();
      // Round 0 warms every lazily loaded part; the rounds after it must not grow the page.
      if (round === 0 || round === rounds) samples.push(await counters(page, cdp));
    }
    const [first, last] = samples;
    return { first, last, rounds };
  } finally {
    await close();
  }
}
