/*
 * Renders the two product detail sections and checks what a user would see or press. The data goes
 * through the app's own decoders, decodeProductNotice and productDetailOf, so the cases cover
 * decoding and text formatting along with the layout. Presses are recorded in plain arrays, which
 * shows both that a callback ran and what it was given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { decodeProductNotice, productDetailOf } from '../../../../../api/product_models';
import { CommissionItem } from './commission_item';
import { OfficialAnnouncementItem } from './official_announcement_item';

/**
 * React Native represents a bundled image as a number, so any number will do as an icon source.
 */
const ICON = 1;

describe('OfficialAnnouncementItem', () => {
  it('lists the first three of five notices; a row reports its position, 查看全部 the empty text', async () => {
    // The days rise from 03-01 to 03-05, so the list is not newest first; seeing 第3条 and no 第4条
    // shows that position decides, not date.
    const notices = [1, 2, 3, 4, 5].map((n) =>
      decodeProductNotice({
        id: `n${n}`,
        title: `第${n}条`,
        updateTime: `2026-03-0${n} 10:00:00`,
      }),
    );
    const tapped: number[] = [];
    const all: string[] = [];
    await render(
      <OfficialAnnouncementItem
        data={{ title: '产品动态公告', notices, icon: ICON }}
        onAll={(v) => void all.push(v)}
        onNotice={(i) => void tapped.push(i)}
      />,
    );
    expect(screen.getAllByTestId('announcement-row')).toHaveLength(3);
    expect(screen.queryByText('第4条')).toBeNull();
    expect(screen.getByText('03-03')).toBeTruthy();
    await fireEvent.press(screen.getByText('第3条'));
    await fireEvent.press(screen.getByText('查看全部'));
    expect(tapped).toEqual([2]);
    expect(all).toEqual(['']);
  });
});

describe('CommissionItem', () => {
  it.each([
    ['no ratio and no description', { approveRebateRatio: 0, loanRebateRatio: 0, commissionDescribed: '' }],
    ['only a highest rebate', { approveRebateRatio: 0, loanRebateRatio: 0, maxRebate: 5000 }],
  ])('takes no room with %s', async (_what, data) => {
    await render(<CommissionItem data={productDetailOf(data)} icon={ICON} title="佣金政策" />);
    // The title belongs to the card's header, so its absence means that the whole card was left
    // out.
    expect(screen.queryByText('佣金政策')).toBeNull();
  });

  it('shows the set ratio, the rebate and the description', async () => {
    await render(
      <CommissionItem
        data={productDetailOf({ loanRebateRatio: 0.02, maxRebate: 1500, commissionDescribed: '次月结算' })}
        icon={ICON}
        title="佣金政策"
      />,
    );
    // One row for the loan ratio and one for the rebate; the approval ratio is not given and so
    // adds none.
    expect(screen.getAllByTestId('commission-row')).toHaveLength(2);
    expect(screen.getByText('2.0%')).toBeTruthy();
    expect(screen.getByText('¥1,500')).toBeTruthy();
    expect(screen.getByText('佣金说明：次月结算')).toBeTruthy();
    expect(screen.queryByText('授信佣金')).toBeNull();
  });
});
