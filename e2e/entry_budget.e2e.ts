/**
 * The web export's entry (the scripts index.html loads at once, gzip -9) stays within the byte
 * budget kept in bench/entry_budget.json: 1.3 times the framework floor that `npm run bench`
 * measures. A failure names the chunks that grew past their recorded size.
 */
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { entrySize } = require('../bench/entry_size') as {
  entrySize: (webRoot: string) => { total: number; chunks: Record<string, number> };
};

type Budget = { budgetBytes: number; floorBytes: number; chunks: Record<string, number> };

const budget = JSON.parse(fs.readFileSync(path.join(__dirname, '../bench/entry_budget.json'), 'utf8')) as Budget;

test('the entry bundle stays within its byte budget', () => {
  const webRoot = process.env.E2E_WEB_ROOT;
  if (!webRoot) throw new Error('E2E_WEB_ROOT is not set: run through e2e/jest.config.js');
  const { total, chunks } = entrySize(webRoot);
  const grown = Object.entries(chunks)
    .filter(([name, bytes]) => bytes > (budget.chunks[name] ?? 0))
    .map(([name, bytes]) => `${name}: ${bytes} bytes (recorded ${budget.chunks[name] ?? 'none'})`);
  const report =
    `entry ${total} bytes gzip against a budget of ${budget.budgetBytes} ` +
    `(1.3 × the floor's ${budget.floorBytes}); chunks that grew: ${grown.join('; ') || 'none'}`;
  console.log(report);
  if (total > budget.budgetBytes) throw new Error(report);
});
