/*
 * Renders the banner, which takes no props, and checks its fixed wording and the height of its
 * step tiles.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProcessWidget } from './process_widget';

describe('ProcessWidget', () => {
  it('shows the title, the three steps and the notice', async () => {
    await render(<ProcessWidget />);
    for (const text of [
      '贷款服务流程',
      '提交进件申请',
      '顾问专业服务',
      '进件委托办理',
      '进件委托',
      '银行审批放款',
      '进件后管理',
      '温馨提示：',
      '贷款不能用于购房和投资；',
      '贷款额度、利率、放款时间等以最终审批结果为准；',
      '为了更好的服务您，后续将会安排人员与您联系；',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('keeps the tiles 146 high whatever the screen width', async () => {
    await render(<ProcessWidget />);
    const tiles = screen.getAllByTestId('process-tile');
    // A tile's style is an array whose second entry is the gap or null, so it is flattened before
    // the height is read.
    expect(tiles.map((t) => StyleSheet.flatten(t.props.style).height)).toEqual([146, 146, 146]);
  });
});
