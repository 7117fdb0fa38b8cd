/*
 * Checks on fake time how long a toast stays visible and that replacing or dismissing it clears
 * its timer.
 */
import { Loading } from './loading';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // `Loading` is one shared object, so a pending toast is dismissed while the fake clock that made
  // its timer is still installed.
  Loading.dismiss();
  jest.useRealTimers();
});

describe('the toast', () => {
  it('hides after its own duration when given, else after the style’s, and a newer toast keeps its own', () => {
    Loading.showError('请输入6位短信验证码', 600);
    jest.advanceTimersByTime(599);
    expect([Loading.visible, Loading.kind]).toEqual([true, 'error']);
    jest.advanceTimersByTime(1);
    expect(Loading.visible).toBe(false);

    Loading.showError('短', 600);
    Loading.showToast('长');
    // The replaced toast's 600 ms timer would have hidden this one within this span.
    jest.advanceTimersByTime(1999);
    expect([Loading.visible, Loading.status]).toEqual([true, '长']);
    jest.advanceTimersByTime(1);
    expect(Loading.visible).toBe(false);
  });

  it('leaves no timer behind once dismissed', () => {
    Loading.showError('网络异常,请稍后再试', 600);
    Loading.dismiss();
    expect(jest.getTimerCount()).toBe(0);
  });
});
