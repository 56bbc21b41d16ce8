/* Figure 7 of the benchmark: runs bench/chat_box.bench.ts (the app's own store code, in Jest). */
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

function measure() {
  const root = path.resolve(__dirname, '..');
  execFileSync('npx', ['jest', '-c', 'bench/jest.config.js', '--silent'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  return JSON.parse(fs.readFileSync(path.join(__dirname, '.out/chat_box.json'), 'utf8'));
}

module.exports = { measure };
