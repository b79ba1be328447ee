// How many threads the lint's rules without types may run (scripts/lint.js): each parses on its
// own, about 650 MB, so a third of the cores and never more than four, which keeps the lint under
// 4 GB on any machine, or one thread per 2 GiB of memory on a small one. Prints "off" for one
// thread.
const os = require('node:os');

function plainThreads() {
  const cores = os.availableParallelism();
  const memGib = Math.floor(os.totalmem() / 2 ** 30);
  const threads = Math.min(4, Math.floor(cores / 3), Math.floor(memGib / 2));
  return threads > 1 ? String(threads) : 'off';
}

if (require.main === module) console.log(plainThreads());

module.exports = { plainThreads };
