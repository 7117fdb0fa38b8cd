import { AppController } from './app_controller';
import { memoryBackend, Preferences } from './platform/preferences';

describe('AppController.isAuth', () => {
  it.each([
    [['A', 'B'], { B: true }, true],
    [['A'], { B: true }, false],
    [[], { A: true }, false],
    ['A,B', { B: true }, true],
    ['A, C', { C: true }, true],
  ])('isAuth(%j) with %j is %s', async (codes, map, expected) => {
    const c = new AppController(await Preferences.open(memoryBackend()));
    c.authMap = map;
    expect(c.isAuth(codes)).toBe(expected);
  });
});
