/*
 * Tests the code box's two pure helpers, then the whole box inside the SMS dialog, where edits to
 * the hidden field are followed through the cells to the code that the dialog submits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DialogUtil } from '../../utils/dialog_util';
import { renderDialogHost } from '../testing/dialog_host';
import { digitsOf, filterBoxInput } from './verification_box';

/**
 * Reads each cell's first child, the digit's text; the second child is the cursor's place.
 */
const cells = () =>
  screen.getAllByTestId('verification-box-cell').map((c) => c.props.children[0].props.children);

describe('VerificationBox', () => {
  it.each([
    ['12', '12'],
    ['1a2b3c4d5', '1234'],
    ['12345', '1234'],
    ['', ''],
  ])('keeps %p as %p', (typed, kept) => {
    expect(filterBoxInput(typed, 4)).toBe(kept);
  });

  it('gives each cell its character or nothing', () => {
    expect(digitsOf('12', 4)).toEqual(['1', '2', '', '']);
  });

  it('in the SMS dialog: two digits fill two cells, the fourth reports the code, which a deletion does not undo', async () => {
    await renderDialogHost();
    const submitted: string[] = [];
    await act(
      async () => void DialogUtil.showInputCustomAlertDialog('13800000000', (c) => submitted.push(c)),
    );
    expect(screen.getByText('请输入验证码')).toBeTruthy();
    expect(screen.getByText('13800000000')).toBeTruthy();

    // Nothing complete yet: "提交" hands over an empty code.
    await fireEvent.press(screen.getByTestId('sms-verification-submit'));
    const input = screen.getByTestId('verification-box-input');
    await fireEvent.changeText(input, '12');
    expect(cells()).toEqual(['1', '2', '', '']);
    // The letter is dropped, which leaves four digits, so the box reports '1234' to the dialog.
    await fireEvent.changeText(input, '12a34');
    expect(cells()).toEqual(['1', '2', '3', '4']);
    // Three digits are not a complete code, so the box reports nothing and the dialog still holds
    // '1234' for the next submit.
    await fireEvent.changeText(input, '123');
    expect(cells()).toEqual(['1', '2', '3', '']);
    await fireEvent.press(screen.getByTestId('sms-verification-submit'));
    expect(submitted).toEqual(['', '1234']);
    // The dialog stays open after a submit; its close mark closes it.
    await fireEvent.press(screen.getByTestId('sms-verification-close'));
    expect(screen.queryByTestId('sms-verification')).toBeNull();
  });
});
