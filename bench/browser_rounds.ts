// The loop the browser benches around one page share: rounds in a fresh app each, then one JSON
// line of each measure's median, then an exit (the dev server and the browser would otherwise keep
// the process alive).

/** The value half-way up the sorted values (the upper of the two middle ones for an even count). */
const middle = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

/**
 * Runs `round` as often as `--rounds N` asks (5 unless given) and prints the rounds and, under the
 * name `names` gives each measure, its median in whole milliseconds.
 */
export function printRoundMedians<K extends string>(
  round: () => Promise<Record<K, number>>,
  names: Record<K, string>,
): void {
  const at = process.argv.indexOf('--rounds');
  const rounds = at >= 0 ? Number(process.argv[at + 1]) || 5 : 5;
  const run = async () => {
    const measured: Record<K, number>[] = [];
    for (let r = 0; r < rounds; r += 1) measured.push(await round());
    const line: Record<string, number> = { rounds };
    for (const key of Object.keys(names) as K[])
      line[names[key]] = Math.round(middle(measured.map((m) => m[key])));
    console.log(JSON.stringify(line));
  };
  void run().then(
    () => process.exit(0),
    (failure: unknown) => {
      console.error(failure);
      process.exit(1);
    },
  );
}
