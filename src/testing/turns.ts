/**
 * Lets chained store operations end: each operation of the in-memory backend takes one timer turn,
 * so a fixed pause can end too soon on a busy machine, while counted turns never do.
 */
export async function timerTurns(count = 25): Promise<void> {
  for (let turn = 0; turn < count; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}
