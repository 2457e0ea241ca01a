// A progress bar on stderr for runs that take longer than a second. It appears only on a
// terminal (a log file gets no carriage returns) and is wiped before the printout.

const DELAY_MS = 1000;
const EVERY_MS = 100;
const WIDTH = 28;

export interface ProgressBar {
  tick(done: number, total: number): void;
  end(): void;
}

export function progressBar(
  stream: { isTTY?: boolean; write(text: string): unknown } = process.stderr,
  now: () => number = () => performance.now(),
): ProgressBar {
  const started = now();
  let last = 0;
  let shown = false;
  return {
    tick(done, total) {
      if (!stream.isTTY) return;
      const t = now();
      if (t - started < DELAY_MS || (t - last < EVERY_MS && done < total)) return;
      last = t;
      shown = true;
      const share = total > 0 ? done / total : 1;
      const filled = Math.round(share * WIDTH);
      const bar = `${"█".repeat(filled)}${"░".repeat(WIDTH - filled)}`;
      const rate = done / ((t - started) / 1000);
      const left = rate > 0 ? Math.ceil((total - done) / rate) : 0;
      stream.write(
        `\r${bar} ${done}/${total} runs · ${((t - started) / 1000).toFixed(1)} s · ~${left} s left `,
      );
    },
    end() {
      if (shown) stream.write("\r\u001b[2K");
    },
  };
}
