import { act, screen } from '@testing-library/react-native';

import { renderDialogHost, settle } from '../testing/dialog_host';
import { dialogStore } from './dialog_store';

// The bodies' part cannot be fetched (as when the network is gone at the first such dialog).
jest.mock('./dialog_bodies', () => {
  throw new Error('part not fetched');
});

describe('a dialog whose body is bundled apart', () => {
  it('closes, and settles its handle, when its body cannot be loaded; a later one does not hang either', async () => {
    const { DialogUtil } = await import('../../utils/dialog_util');
    await renderDialogHost();
    let handle: ReturnType<typeof DialogUtil.showActionSheet> | undefined;
    await act(async () => {
      handle = DialogUtil.showActionSheet(() => undefined, ['拍照', '相册'], '选择');
    });
    await settle();
    expect(handle?.isOpen).toBe(false);
    await expect(handle?.closed).resolves.toBeUndefined();
    expect(dialogStore.entries).toHaveLength(0);
    expect(screen.queryByText('拍照')).toBeNull();

    await act(async () => {
      handle = DialogUtil.showActionSheet(() => undefined, ['拍照'], '选择');
    });
    await settle();
    expect(handle?.isOpen).toBe(false);
  });
});
