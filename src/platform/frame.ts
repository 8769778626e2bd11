/**
 * Callbacks for after the next frame has been painted. They run in the order
 * they were added, so work registered while the shell first renders runs
 * before work that its tabs register in their effects.
 */
let queue: (() => void)[] = [];
let scheduled = false;

export function addPostFrameCallback(callback: () => void): void {
  queue.push(callback);
  if (scheduled) return;
  scheduled = true;
  // rAF runs just before the paint; a task queued from it runs after.
  requestAnimationFrame(() => setTimeout(flush, 0));
}

function flush(): void {
  const callbacks = queue;
  queue = [];
  scheduled = false;
  for (const callback of callbacks) {
    try {
      callback();
    } catch (error) {
      console.error(error);
    }
  }
}
