// How many threads a lint may run: each builds its own typed program (about a gigabyte and a
// half, all in the one lint process), so a third of the cores, and no more than a thread per
// 6 GiB of memory: the test command runs Jest and two bundlers beside the lint, and at a thread
// per 3 GiB the lint process outgrew what they left it. Prints "off" for one thread. Both `npm run lint` and scripts/test_all.sh take it, so a newcomer's lint runs as the
// test command's does.
const os = require('node:os');

const cores = os.availableParallelism();
const memGib = Math.floor(os.totalmem() / 2 ** 30);
const threads = Math.min(Math.floor(cores / 3), Math.floor(memGib / 6));
console.log(threads > 1 ? String(threads) : 'off');
