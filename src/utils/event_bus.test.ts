/*
 * Pins down the order in which `EventBus` calls its listeners and what happens when the list
 * changes or a listener throws. Each case builds its own bus and records the calls in an array or
 * counter, so no registrations carry over between cases.
 */
import { EventBus } from './event_bus';

describe('EventBus', () => {
  it('calls the listeners last registered first, each with the payload', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('x', (p) => calls.push(`A${String(p)}`));
    bus.on('x', (p) => calls.push(`B${String(p)}`));
    bus.on('x', (p) => calls.push(`C${String(p)}`));
    bus.emit('x', 1);
    expect(calls).toEqual(['C1', 'B1', 'A1']);
  });

  it('passes null when emitted without a payload, and ignores names without listeners', () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.on('x', (p) => seen.push(p));
    bus.emit('x');
    bus.emit('nobody');
    expect(seen).toEqual([null]);
  });

  it('drops every listener on off without a callback; a later on starts a new list', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('x', () => calls.push('old'));
    bus.off('x');
    bus.emit('x');
    bus.on('x', () => calls.push('new'));
    bus.emit('x');
    expect(calls).toEqual(['new']);
  });

  it('removes only the first registration of a callback registered twice', () => {
    const bus = new EventBus();
    let n = 0;
    // Both registrations hold the same function, so `off` has two matches; a count of 1 shows that
    // one of them survived.
    const cb = () => (n += 1);
    bus.on('x', cb);
    bus.on('x', cb);
    bus.off('x', cb);
    bus.emit('x');
    expect(n).toBe(1);
    bus.off('never-registered', cb); // nothing happens
  });

  // Calls run from the newest listener back: "last" is recorded, the second one throws, and
  // "first" is never reached. The error comes out of `emit` to its caller.
  it('stops the emit at a listener that throws: those registered before it are not called', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.on('x', () => calls.push('first'));
    bus.on('x', () => {
      throw new Error('boom');
    });
    bus.on('x', () => calls.push('last'));
    expect(() => bus.emit('x')).toThrow('boom');
    expect(calls).toEqual(['last']);
  });

  // The first emit runs "adder", "self" and "first": adding `late` and removing `self` midway
  // neither adds nor skips a call. In the second, `late` is the newest and runs first. "adder"
  // then registers it once more, which again has no effect on the emit under way.
  it('does not call a listener added during the emit, and survives a listener removing itself', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const self = () => {
      calls.push('self');
      bus.off('x', self);
    };
    bus.on('x', () => calls.push('first'));
    bus.on('x', self);
    bus.on('x', () => {
      calls.push('adder');
      bus.on('x', late);
    });
    bus.emit('x');
    expect(calls).toEqual(['adder', 'self', 'first']);
    // Empties the array in place, because the listeners hold on to this same array.
    calls.length = 0;
    bus.emit('x');
    expect(calls).toEqual(['late', 'adder', 'first']);
  });
});
