/*
 * Checks the adviser card against rows that mostly start as raw server-like objects and go through
 * decodeAdviser, so each expected text covers the decoder and the card's formatting in one go. A
 * test changes a raw field before decoding to see how odd input is read, or spreads a field over a
 * decoded row to set the card's state directly. Pushes are recorded to tell a tap that opens the
 * detail page from one that a mark or button handles.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { decodeAdviser } from '../api/adviser_models';
import { AdviserItem } from './adviser_item';
import { imageOf, recordPushes, openByNav } from './testing/cards';

/**
 * A function rather than a constant, so each test spreads or decodes a fresh object. It has four
 * labels, one more than the card shows.
 */
const raw = () => ({
  id: 'a1',
  name: '陈顾问',
  avatar: 'https://cdn.example/chen.png',
  companyName: '星河财务咨询有限公司',
  isFinance: 1,
  score: 4.9,
  experience: 8,
  customerNum: 320,
  labels: ['企业贷款', '税务筹划', '抵押经营贷', '信用卡'],
  remark: '十年银行信贷经验',
});

const row = () => decodeAdviser(raw());

afterEach(() => jest.restoreAllMocks());

describe('AdviserItem', () => {
  it('shows a typical row', async () => {
    await render(<AdviserItem open={openByNav} data={row()} />);
    expect(screen.getByText('陈顾问')).toBeTruthy();
    expect(imageOf(screen.getByTestId('adviser-avatar'))).toBe('https://cdn.example/chen.png');
    expect(screen.getByText('星河财务咨询有限公司')).toBeTruthy();
    expect(screen.getByText('金牌顾问')).toBeTruthy();
    expect(screen.getByText('4.9分｜8年｜服务320人')).toBeTruthy();
    const labels = within(screen.getByTestId('adviser-labels'));
    // The pattern /./ picks the texts holding at least one character, in order. The fourth label
    // is dropped, and the third stays whole because it has exactly five characters.
    expect(labels.getAllByText(/./).map((t) => t.props.children)).toEqual([
      '企业贷款',
      '税务筹划',
      '抵押经营贷',
    ]);
    expect(screen.getByText('十年银行信贷经验')).toBeTruthy();
    expect(screen.queryByTestId('adviser-take-down-tag')).toBeNull();
    expect(screen.queryByTestId('adviser-select')).toBeNull();
    expect(screen.queryByTestId('adviser-delete')).toBeNull();
  });

  it('shows a row with nothing but a name with its defaults', async () => {
    await render(<AdviserItem open={openByNav} data={decodeAdviser({ name: '李' })} />);
    expect(imageOf(screen.getByTestId('adviser-avatar'))).toBe('about_logo.png');
    expect(screen.getByText('资深顾问')).toBeTruthy();
    // With no score its whole part goes, divider included, while missing years and customers each
    // count as 0.
    expect(screen.getByText('0年｜服务0人')).toBeTruthy();
    expect(screen.getByText('专业金牌顾问')).toBeTruthy();
    expect(within(screen.getByTestId('adviser-labels')).queryAllByText(/./)).toHaveLength(0);
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  // In the first case the text is split at its commas, the fourth label is dropped and the third,
  // six characters long, is cut to five and "...". The second case puts the same six-character
  // label first, where it stays whole. The empty text must leave no chip with text in it.
  test.each([
    [
      'a comma-separated text',
      '企业贷款,个人消费贷,房产抵押贷款,车贷',
      ['企业贷款', '个人消费贷', '房产抵押贷...'],
    ],
    ['a long first label', ['房产抵押贷款', '车贷', '信用'], ['房产抵押贷款', '车贷', '信用']],
    ['an empty text', '', []],
  ])('labels given as %s show as chips', async (_case, labels, chips) => {
    await render(<AdviserItem open={openByNav} data={decodeAdviser({ ...raw(), labels })} />);
    const shown = within(screen.getByTestId('adviser-labels')).queryAllByText(/./);
    expect(shown.map((t) => t.props.children)).toEqual(chips);
  });

  // Only the number 1 earns the gold badge: the text '1' is not converted on the way and gets the
  // senior badge, as 0 does.
  test.each([
    [1, '金牌顾问'],
    ['1', '资深顾问'],
    [0, '资深顾问'],
  ])('isFinance %p shows %s', async (isFinance, badge) => {
    await render(<AdviserItem open={openByNav} data={decodeAdviser({ ...raw(), isFinance })} />);
    expect(screen.getByText(badge)).toBeTruthy();
  });

  it('opens the adviser detail page with the row on a tap', async () => {
    const pushes = recordPushes();
    const data = row();
    await render(<AdviserItem open={openByNav} data={data} />);
    await fireEvent.press(screen.getByText('十年银行信贷经验'));
    expect(pushes.mock.calls).toEqual([['/partner/adviser/detail', data]]);
  });

  it('calls back from the check and delete marks without opening the detail page', async () => {
    const pushes = recordPushes();
    const onSelect = jest.fn();
    const onDelete = jest.fn();
    await render(
      <AdviserItem
        open={openByNav}
        data={row()}
        showSelect
        showDelete
        onSelect={onSelect}
        onDelete={onDelete}
      />,
    );
    // The decoded row has no selectedItem, and the card counts anything but true as unticked.
    expect(imageOf(screen.getByTestId('adviser-select-icon'))).toBe('unCheck.png');
    await fireEvent.press(screen.getByTestId('adviser-select'));
    await fireEvent.press(screen.getByTestId('adviser-delete'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(pushes).not.toHaveBeenCalled();

    await render(
      <AdviserItem open={openByNav} data={{ ...row(), selectedItem: true }} showSelect onSelect={onSelect} />,
    );
    expect(imageOf(screen.getByTestId('adviser-select-icon'))).toBe('icon_selected.png');
  });

  // The flag is given once as a raw text and twice as a boolean set after decoding. The text
  // 'true' must not bring up the button.
  it('shows the take-down review button only for isOff true, and lets it open the detail without onTakeDown', async () => {
    const pushes = recordPushes();
    const onTakeDown = jest.fn();
    await render(
      <AdviserItem
        open={openByNav}
        data={decodeAdviser({ ...raw(), isOff: 'true' })}
        onTakeDown={onTakeDown}
      />,
    );
    expect(screen.queryByText('下架审核')).toBeNull();

    await render(<AdviserItem open={openByNav} data={{ ...row(), isOff: true }} onTakeDown={onTakeDown} />);
    await fireEvent.press(screen.getByText('下架审核'));
    expect(onTakeDown).toHaveBeenCalledTimes(1);
    expect(pushes).not.toHaveBeenCalled();

    // Without onTakeDown the button falls back to the card's own tap, so exactly one push with the
    // row's content is expected.
    const data = { ...row(), isOff: true };
    await render(<AdviserItem open={openByNav} data={data} />);
    await fireEvent.press(screen.getByText('下架审核'));
    expect(pushes.mock.calls).toEqual([['/partner/adviser/detail', data]]);
  });
});
