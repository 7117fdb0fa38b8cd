/*
 * Exercises the category sheet's state without rendering it, through a category request whose
 * answer the test releases by hand. The helper mounts the state first, so a request is already
 * pending; a test then answers before or after unmounting and lets the promises settle before it
 * reads the list.
 */
import type { ProductCategory } from '../../../../api/product_models';
import type { ApiResult } from '../../../../http/result';
import { flushPromises } from '../../../../testing/flush';
import { ProductSelectState } from './product_category';

const CATEGORY: ProductCategory = { id: '7', name: '经营贷', icon: 'https://example.test/7.png' };

/** A sheet state whose category request answers only when the test says so. */
function gated() {
  let answer: (res: ApiResult<ProductCategory[] | null>) => void = () => undefined;
  const state = new ProductSelectState(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  );
  state.didMount();
  // The wrapper looks up `answer` when called, so it reaches the resolve stored after mounting
  // rather than the initial no-op.
  return { state, answer: (res: ApiResult<ProductCategory[] | null>) => answer(res) };
}

describe('the category sheet', () => {
  it('lists 全部产品 and the categories of a reply that arrives while it is open', async () => {
    const { state, answer } = gated();
    answer({ kind: 'ok', value: [CATEGORY] });
    await flushPromises();
    expect(state.list.map((e) => e.name)).toEqual(['全部产品', '经营贷']);
    state.willUnmount();
  });

  it('keeps an empty list for a reply that arrives after it closed', async () => {
    const { state, answer } = gated();
    state.willUnmount();
    answer({ kind: 'ok', value: [CATEGORY] });
    await flushPromises();
    expect(state.list).toEqual([]);
  });
});
