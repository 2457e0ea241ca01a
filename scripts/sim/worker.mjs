// A worker thread of the simulator: imports the run player from the bundle the main
// thread built once, then plays the ranges of runs it is sent and posts each run back.

import { pathToFileURL } from "node:url";
import { parentPort, workerData } from "node:worker_threads";

const module = await import(pathToFileURL(workerData.bundle).href);

parentPort.on("message", (job) => {
  for (let i = job.from; i < job.to; i++) {
    const run = module.simulateRun(job.options, i, job.tuning);
    parentPort.postMessage({ job: job.id, index: i, run });
  }
  parentPort.postMessage({ job: job.id, done: true });
});
parentPort.postMessage({ ready: true });
