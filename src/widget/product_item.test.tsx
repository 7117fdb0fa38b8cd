/*
 * Feeds raw rows through `decodeProductRow` and renders the result in `ProductItem`, so the
 * decoder's defaults and the card's own rules are checked together. The cases cover a full row, a
 * nearly empty one, the values that do or don't switch on chips and tint, and the route a tap
 * pushes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { decodeProductRow } from '../api/product_models';
import { recordPushes, openByNav } from './testing/cards';
import { ProductItem } from './product_item';

/**
 * A function rather than a shared object, so each test gets a fresh row and can override fields by
 * spreading it.
 */
const row = () => ({
  id: 'p5',
  pictureUrl: 'https://cdn.example/p5.png',
  name: '小微企业经营贷',
  isRecommend: 1,
  isNew: 1,
  isHot: 1,
  consultingProductId: 0,
  quotaMax: 300,
  interestRate: '3.45%起',
  supplierName: '城商银行',
  classify: '经营贷',
});

// Puts spied functions back after each test, so recorded calls don't carry over.
afterEach(() => jest.restoreAllMocks());

/**
 * `queryByText` gives null for an absent chip instead of throwing, so the result holds just the
 * chips on screen.
 */
const chips = () => ['推荐', 'NEW', '热门'].filter((t) => screen.queryByText(t) !== null);

describe('ProductItem', () => {
  it('shows a typical row with its three flags in order', async () => {
    await render(<ProductItem open={openByNav} data={decodeProductRow(row())} />);
    expect(screen.getByText('小微企业经营贷')).toBeTruthy();
    expect(screen.getByTestId('product-picture')).toBeTruthy();
    expect(chips()).toEqual(['推荐', 'NEW', '热门']);
    expect(screen.getByText('最高额度')).toBeTruthy();
    expect(screen.getByText('300万元')).toBeTruthy();
    expect(screen.getByText('3.45%起')).toBeTruthy();
    expect(screen.getByText('供应商   城商银行')).toBeTruthy();
    expect(screen.getByText('产品分类   经营贷')).toBeTruthy();
  });

  it('shows a row without picture, size, rate, supplier and category with its defaults', async () => {
    await render(
      <ProductItem open={openByNav} data={decodeProductRow({ id: 1, name: '新品', pictureUrl: '' })} />,
    );
    expect(screen.queryByTestId('product-picture')).toBeNull();
    expect(screen.getByText('0万元')).toBeTruthy();
    // A string query matches the whole text, so this finds the rate's default and not "0万元".
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('供应商   ')).toBeTruthy();
    // Catches a missing value that a template string would have turned into the word "null" or
    // "undefined".
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    expect(chips()).toEqual([]);
  });

  test.each([
    ['the text "1"', '1'],
    ['true', true],
  ])('a flag given as %s shows no chip', async (_case, flag) => {
    await render(
      <ProductItem
        open={openByNav}
        data={decodeProductRow({ ...row(), isRecommend: flag, isNew: flag, isHot: 0 })}
      />,
    );
    // Neither '1' nor true passes as the number 1, through the decoder and the card's strict
    // comparison.
    expect(chips()).toEqual([]);
  });

  test.each([
    [1, true],
    ['1', false],
    [0, false],
  ])('consultingProductId %p tints the card: %p', async (consultingProductId, tinted) => {
    await render(<ProductItem open={openByNav} data={decodeProductRow({ ...row(), consultingProductId })} />);
    // The gradient is rendered only for a tinted card, so its presence stands for the tint.
    expect(screen.queryByTestId('gradient-fill') !== null).toBe(tinted);
  });

  it('opens the product detail page by id on a tap', async () => {
    const pushes = recordPushes();
    await render(<ProductItem open={openByNav} data={decodeProductRow(row())} />);
    // The supplier's name shares a text element with its caption, so an exact match on the name
    // alone would fail.
    await fireEvent.press(screen.getByText('城商银行', { exact: false }));
    expect(pushes.mock.calls).toEqual([['/home/product/detail?id=p5']]);
  });
});
