import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareWorker, SPARE_WORKER_MS, startPdfWorker } from './pdfWorkerPort';

/** Workers as the page starts them; none runs here. */
class FakeWorker {
  static started: FakeWorker[] = [];
  terminated = false;
  constructor() {
    FakeWorker.started.push(this);
  }
  terminate() {
    this.terminated = true;
  }
}

describe('pdfWorkerPort', () => {
  beforeEach(() => {
    FakeWorker.started = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Whatever a test left waiting is taken, so that the next one starts without it.
    startPdfWorker();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('gives a document the worker started ahead of it, once, and new ones after', () => {
    prepareWorker();
    prepareWorker();
    expect(FakeWorker.started).toHaveLength(1);
    expect(startPdfWorker()).toBe(FakeWorker.started[0]);
    expect(startPdfWorker()).toBe(FakeWorker.started[1]);
    vi.advanceTimersByTime(SPARE_WORKER_MS);
    expect(FakeWorker.started.map((w) => w.terminated)).toEqual([false, false]);
  });

  it('ends a worker started ahead that no document took in time', () => {
    prepareWorker();
    vi.advanceTimersByTime(SPARE_WORKER_MS - 1);
    expect(FakeWorker.started[0]!.terminated).toBe(false);
    vi.advanceTimersByTime(1);
    expect(FakeWorker.started[0]!.terminated).toBe(true);
    expect(startPdfWorker()).toBe(FakeWorker.started[1]);
  });
});
