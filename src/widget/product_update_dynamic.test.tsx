/*
 * Renders the product news card from decoded rows and checks what a reader sees: the texts, the
 * fallback title, the space below the last card and the route a tap pushes. Rows pass through
 * `decodeProductNotice` first, so the decoder's handling of absent fields is covered together with
 * the card's own fallbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decodeProductNotice } from '../api/product_models';
import { w } from '../utils/screen';
import { recordPushes, openByNav } from './testing/cards';
import { ProductUpdateDynamicScreen } from './product_update_dynamic';

const row = () =>
  decodeProductNotice({
    id: 'n3',
    productName: '小微企业经营贷',
    renewType: '利率调整',
    title: '五月起利率下调',
    updateTime: '2024-05-01 09:00:00',
  });

// Puts back whatever a test spied on, so calls recorded in one test can't count in the next.
afterEach(() => jest.restoreAllMocks());

describe('ProductUpdateDynamicScreen', () => {
  it('shows a typical row', async () => {
    await render(<ProductUpdateDynamicScreen open={openByNav} data={row()} />);
    for (const text of [
      '产品名称',
      '小微企业经营贷',
      '更新类型',
      '利率调整',
      '动态标题',
      '五月起利率下调',
      '更新时间',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('2024-05-01 09:00:00')).toBeTruthy();
    expect(screen.getByText('查看详情')).toBeTruthy();
  });

  // An absent title is built from the product name plus the fixed suffix; with no name either,
  // only the suffix `动态更新` is left.
  test.each([
    [{ productName: '车主贷' }, '车主贷动态更新'],
    [{}, '动态更新'],
  ])('a row without a title %p titles itself %s', async (data, title) => {
    await render(<ProductUpdateDynamicScreen open={openByNav} data={decodeProductNotice(data)} />);
    expect(screen.getByText(title)).toBeTruthy();
    // An absent field put into a template string would show up as the word `undefined`, so the
    // whole card is searched for it.
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  test.each([
    [true, 20],
    [false, 0],
  ])('isLast %p keeps %p below the card', async (isLast, below) => {
    await render(<ProductUpdateDynamicScreen open={openByNav} data={row()} isLast={isLast} />);
    const style = StyleSheet.flatten(screen.getByTestId('product-news-item').props.style);
    expect(style.marginBottom).toBe(w(below));
  });

  it('opens the news detail once, from the link as from anywhere on the card', async () => {
    const pushes = recordPushes();
    await render(<ProductUpdateDynamicScreen open={openByNav} data={row()} />);
    // The link has no handler of its own: its press reaches the card, hence one push here and a
    // second one only after the next press.
    await fireEvent.press(screen.getByText('查看详情'));
    expect(pushes.mock.calls).toEqual([['/home/product/dynamic/detail?id=n3']]);
    await fireEvent.press(screen.getByText('利率调整'));
    expect(pushes).toHaveBeenCalledTimes(2);
  });
});
