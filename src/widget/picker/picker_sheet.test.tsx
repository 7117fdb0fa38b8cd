import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { withSafeArea } from '../../../jest/safe_area';
import { DateTimePickerAdapter } from './date_time_picker_adapter';
import { Picker, PickerDataAdapter } from './picker';
import { PickerSheetHost } from './picker_sheet';

async function settle(ms = 0) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

describe('picker sheet', () => {
  it('shows the title and one wheel per column, and confirms the turned rows', async () => {
    await render(withSafeArea(<PickerSheetHost />));
    const adapter = new DateTimePickerAdapter(7, { now: () => new Date(2024, 2, 15) });
    let confirmed: unknown[] = [];
    const picker = new Picker(adapter, (p) => (confirmed = p.getSelectedValues()), '选择时间');
    let result: unknown = 'open';
    await act(async () => {
      void picker.show().then((r) => (result = r));
    });
    expect(screen.getByText('选择时间')).toBeTruthy();
    expect(screen.getByTestId('picker-wheel-0')).toBeTruthy();
    expect(screen.getByTestId('picker-wheel-2')).toBeTruthy();
    expect(screen.queryByTestId('picker-wheel-3')).toBeNull();

    for (let i = 0; i < 5; i++) {
      await act(async () => {
        fireEvent(screen.getByTestId('picker-wheel-2'), 'accessibilityAction', {
          nativeEvent: { actionName: 'increment' },
        });
      });
    }
    expect(screen.getByTestId('picker-wheel-2').props.accessibilityValue).toEqual({ text: '20' });
    await act(async () => fireEvent.press(screen.getByText('确认')));
    await settle();
    expect(confirmed).toEqual([new Date(2024, 2, 20)]);
    expect(result).toEqual([124, 2, 19]);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });

  it('shows no wheel over an empty list and closes with nothing from the close mark', async () => {
    await render(withSafeArea(<PickerSheetHost />));
    const onConfirm = jest.fn();
    const picker = new Picker(new PickerDataAdapter([]), onConfirm, '请选择');
    let result: unknown = 'open';
    await act(async () => {
      void picker.show().then((r) => (result = r));
    });
    expect(screen.queryByTestId('picker-wheel-0')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('picker-close')));
    expect(result).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('is drawn by the host mounted last, and by the earlier one once that goes', async () => {
    const view = await render(
      withSafeArea(
        <>
          <PickerSheetHost />
          <PickerSheetHost />
        </>,
      ),
    );
    const picker = new Picker(new PickerDataAdapter(['甲']), () => undefined, '请选择');
    await act(async () => void picker.show());
    expect(screen.getAllByTestId('picker-sheet')).toHaveLength(1);
    await view.rerender(withSafeArea(<PickerSheetHost />));
    expect(screen.getAllByTestId('picker-sheet')).toHaveLength(1);
    await act(async () => picker.doCancel());
  });
});
