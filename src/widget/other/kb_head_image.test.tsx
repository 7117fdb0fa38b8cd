/*
 * Checks which picture `KxHeadImage` shows, telling the avatar and the logo apart by their test
 * ids; the load error is fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KxHeadImage } from './kb_head_image';

describe('KxHeadImage', () => {
  it('shows the logo without an avatar', async () => {
    await render(<KxHeadImage size={36} radius={8} />);
    expect(screen.getByTestId('head-image-logo')).toBeTruthy();
    expect(screen.queryByTestId('head-image')).toBeNull();
  });

  it('shows the avatar, the logo once it fails, and tries a new address again', async () => {
    const view = await render(<KxHeadImage avatar="https://cdn.example/a.png" size={36} radius={8} />);
    expect(screen.getByTestId('head-image').props.source).toEqual({ uri: 'https://cdn.example/a.png' });
    await fireEvent(screen.getByTestId('head-image'), 'error');
    expect(screen.getByTestId('head-image-logo')).toBeTruthy();
    // `rerender` keeps the component and its memory of the failed address. As b.png differs from
    // the failed a.png, the avatar is tried again.
    await view.rerender(<KxHeadImage avatar="https://cdn.example/b.png" size={36} radius={8} />);
    expect(screen.getByTestId('head-image').props.source).toEqual({ uri: 'https://cdn.example/b.png' });
  });
});
