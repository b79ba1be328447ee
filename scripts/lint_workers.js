// How many threads a lint may run: each builds its own typed program (well over a gigabyte), so
// a third of the cores, and no more than a thread per 3 GiB of memory. Prints "off" for one
// thread. Both `npm run lint` and scripts/test_all.sh take it, so a newcomer's lint runs as the
// test command's does.
const os = require('node:os');

const cores = os.availableParallelism();
const memGib = Math.floor(os.totalmem() / 2 ** 30);
const threads = Math.min(Math.floor(cores / 3), Math.floor(memGib / 3));
console.log(threads > 1 ? String(threads) : 'off');
