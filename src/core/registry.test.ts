/*
 * These tests drive the shared registry with small controllers that record their lifecycle calls,
 * so the order of init, ready and close can be compared as a list. Fake timers hold back the first
 * frame, which lets a test act between put and onReady. The registry is one module-wide object, so
 * whatever a test leaves registered has to be removed before the next one starts.
 */
import { Controller } from './controller';
import { registry } from './registry';

class Probe extends Controller {
  readonly calls: string[] = [];
  onInit() {
    this.calls.push('init');
  }
  onReady() {
    this.calls.push('ready');
  }
  onClose() {
    this.calls.push('close');
  }
}

class Other extends Controller {}

// The first frame is a timer under the test preset.
beforeEach(() => jest.useFakeTimers());
// Removal comes before the pending timers run, so a frame still queued finds its instance gone and
// skips onReady. Removing a type that is not registered does nothing, and removal also drops an
// instance that was only offered.
afterEach(() => {
  registry.remove(Probe);
  registry.remove(Other);
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('registry lifecycle', () => {
  test('onInit at put, onReady once after the next frame, onClose at remove', () => {
    const probe = registry.put(new Probe());
    expect(probe.calls).toEqual(['init']);
    jest.runOnlyPendingTimers();
    // The second run would expose a repeated onReady, because put queues its frame callback once.
    jest.runOnlyPendingTimers();
    expect(probe.calls).toEqual(['init', 'ready']);
    registry.remove(Probe);
    expect(probe.calls).toEqual(['init', 'ready', 'close']);
    expect(registry.tryFind(Probe)).toBeUndefined();
  });

  test('a controller removed before its first frame never becomes ready', () => {
    const probe = registry.put(new Probe());
    registry.remove(Probe);
    jest.runOnlyPendingTimers();
    expect(probe.calls).toEqual(['init', 'close']);
  });

  test('putting a second instance of a type closes the first', () => {
    const first = registry.put(new Probe());
    const second = registry.put(new Probe());
    expect(first.calls).toContain('close');
    expect(registry.find(Probe)).toBe(second);
  });

  test('an offered instance is found but not started until it is put', () => {
    const offered = new Probe();
    registry.offer(offered);
    expect(registry.find(Probe)).toBe(offered);
    expect(registry.isStarted(offered)).toBe(false);
    expect(offered.calls).toEqual([]);
    // Nothing is started yet, so a second offer simply replaces the first.
    const later = new Probe();
    registry.offer(later);
    expect(registry.find(Probe)).toBe(later);
    registry.put(later);
    expect(later.calls).toEqual(['init']);
    // With `later` registered, this offer is ignored and `offered` never gets its onInit.
    registry.offer(offered);
    expect(registry.find(Probe)).toBe(later);
    expect(offered.calls).toEqual([]);
  });

  test('find throws for an absent type, tryFind returns undefined', () => {
    expect(() => registry.find(Other)).toThrow('Other is not registered');
    expect(registry.tryFind(Other)).toBeUndefined();
  });

  test('a failing onInit does not escape put', async () => {
    class Failing extends Controller {
      /**
       * Being async, this throws as a rejected promise, which put catches separately from a
       * synchronous throw.
       */
      async onInit() {
        throw new Error('boom');
      }
    }
    expect(() => registry.put(new Failing())).not.toThrow();
    registry.remove(Failing);
  });
});
