/**
 * A one-shot request for the home tab to open its search. A request made
 * while nobody listens waits for the first subscriber; one request reaches
 * exactly one handler.
 */

let pending = false;
const runners: (() => void)[] = [];

function runnerFor(handler: () => void) {
  return () => {
    if (!pending) return;
    pending = false;
    handler();
  };
}

export function requestSearch(): void {
  pending = true;
  for (const run of runners.slice()) run();
}

export function onSearchRequest(handler: () => void): () => void {
  const run = runnerFor(handler);
  runners.push(run);
  run();
  return () => {
    const at = runners.indexOf(run);
    if (at >= 0) runners.splice(at, 1);
  };
}
