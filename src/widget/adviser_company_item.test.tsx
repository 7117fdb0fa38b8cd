/*
 * Renders the organisation card from rows passed through the real decoder, so the texts checked
 * depend on decoding and on the card's own defaults together. Taps go through openByNav, and
 * recordPushes lets a test read which route was pushed with which arguments. Besides the texts,
 * the cases pin down that a tap passes on a copy of the row and that the two marks act without
 * opening the detail page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { decodeAdviserCompany } from '../api/adviser_models';
import { AdviserCompanyItem } from './adviser_company_item';
import { imageOf, recordPushes, openByNav } from './testing/cards';

const row = () =>
  decodeAdviserCompany({
    id: 'c9',
    companyName: '星河财务咨询有限公司',
    deptName: '企业金融部',
    companyAdviserNum: 12,
    companyAddress: '上海市浦东新区世纪大道100号',
  });

// Puts spied functions back after each test, so that one test's recording does not carry over into
// the next.
afterEach(() => jest.restoreAllMocks());

describe('AdviserCompanyItem', () => {
  it('shows a typical row', async () => {
    await render(<AdviserCompanyItem open={openByNav} data={row()} />);
    expect(screen.getByText('星河财务咨询有限公司')).toBeTruthy();
    expect(screen.getByText('企业金融部')).toBeTruthy();
    expect(screen.getByText('顾问人数12人')).toBeTruthy();
    expect(screen.getByText('上海市浦东新区世纪大道100号')).toBeTruthy();
  });

  it('falls back to name, no department line and a count of 0', async () => {
    await render(<AdviserCompanyItem open={openByNav} data={decodeAdviserCompany({ name: '第三团队' })} />);
    expect(screen.getByText('第三团队')).toBeTruthy();
    expect(screen.getByText('顾问人数0人')).toBeTruthy();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  it('hands the detail page a copy of the row with the callback, leaving the row as it was', async () => {
    const pushes = recordPushes();
    const data = row();
    const callback = jest.fn();
    await render(<AdviserCompanyItem open={openByNav} data={data} callback={callback} />);
    await fireEvent.press(screen.getByText('企业金融部'));
    expect(pushes.mock.calls).toEqual([['/partner/adviser/comany/detail', { ...data, callback }]]);
    // Needed beside the comparison above: had the card written the callback into data itself,
    // spreading data there would still have matched.
    expect(data).not.toHaveProperty('callback');

    pushes.mockClear();
    await render(<AdviserCompanyItem open={openByNav} data={data} />);
    await fireEvent.press(screen.getByTestId('adviser-company-item'));
    // With no callback given the argument is an explicit null. toEqual ignores undefined
    // properties but not null ones, so leaving the key out would fail here.
    expect(pushes.mock.calls).toEqual([['/partner/adviser/comany/detail', { ...data, callback: null }]]);
  });

  it('calls back from the check and delete marks without opening the detail page', async () => {
    const pushes = recordPushes();
    const onSelect = jest.fn();
    const onDelete = jest.fn();
    await render(
      <AdviserCompanyItem
        open={openByNav}
        data={{ ...row(), selectedItem: true }}
        showSelect
        showDelete
        onSelect={onSelect}
        onDelete={onDelete}
      />,
    );
    expect(imageOf(screen.getByTestId('adviser-company-select-icon'))).toBe('icon_selected.png');
    await fireEvent.press(screen.getByTestId('adviser-company-select'));
    await fireEvent.press(screen.getByTestId('adviser-company-delete'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(pushes).not.toHaveBeenCalled();
  });
});
