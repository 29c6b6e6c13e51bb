/**
 * The server's own messages to the person running it: start-up progress and the addresses.
 * Request logs go through Fastify's logger instead, silent unless LOG_LEVEL is set.
 */
export const say = (message: string): void => {
  console.log(message);
};

export const complain = (message: string): void => {
  console.error(message);
};

/** Progress printer that writes each step once, e.g. "audio 12/60". */
export function progressPrinter(every = 5): (what: string, done: number, total: number) => void {
  return (what, done, total) => {
    if (done === total || done % every === 0 || done === 1) say(`${what} ${done}/${total}`);
  };
}
