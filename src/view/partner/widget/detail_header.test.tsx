/*
 * Checks how the partner type travels from a raw reply through `decodePartnerInfo` to the header's
 * chip. The table calls `partnerTypeChip` directly, while the last test renders `PartnerHeader`
 * and redraws it with new sources. Both rest on the difference between null, meaning no chip, and
 * text, which may be empty.
 */
import { render, screen } from '@testing-library/react-native';

import { decodePartnerInfo, type PartnerInfo } from '../../../api/partner_models';
import { PartnerHeader, partnerTypeChip } from './detail_header';

/** The information as the page holds it after a reply whose data is `data`. */
const infoOf = (data: Record<string, unknown>): PartnerInfo => decodePartnerInfo(data)!;

describe('the partner-type chip', () => {
  test.each([
    ['a reply without a type', {}, null],
    ['a type sent as null', { partnerType: null }, null],
    ['a type sent as a number', { partnerType: 3 }, '战略合伙人'],
    ['a type sent as a numeric text', { partnerType: '6' }, '团队合伙人'],
    ['a type the table does not name', { partnerType: 9 }, ''],
  ])('%s: %j', (_, data, chip) => {
    // `toBe` is strict, so the unnamed type 9 must give an empty string and not null.
    expect(partnerTypeChip(infoOf({ aliasName: '老王', ...data }))).toBe(chip);
  });

  test('nothing is drawn before the information arrives, nor for a reply that carried no type', async () => {
    const source = (partnerInfo: Partial<PartnerInfo>) => ({ partnerInfo, avatar: '', edit: null });
    // An empty object leaves `partnerType` undefined, whereas the decoded reply below holds it as
    // null; both must draw no chip.
    const { rerender } = await render(<PartnerHeader source={source({})} testID="head" />);
    expect(screen.queryByTestId('head-type')).toBeNull();
    await rerender(
      <PartnerHeader source={source(infoOf({ aliasName: '老王', name: '王五' }))} testID="head" />,
    );
    expect(screen.getByTestId('head-alias')).toHaveTextContent('老王');
    expect(screen.queryByTestId('head-type')).toBeNull();
    await rerender(
      <PartnerHeader source={source(infoOf({ aliasName: '老王', partnerType: 2 }))} testID="head" />,
    );
    expect(screen.getByTestId('head-type')).toHaveTextContent('兼职合伙人');
  });
});
