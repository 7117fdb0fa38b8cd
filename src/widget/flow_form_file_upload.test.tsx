/*
 * Renders the attachment card and checks which rows, buttons and delete marks a given list and
 * read-only flag produce. No upload runs: the lists are passed in ready-made, so only drawing and
 * deleting are exercised.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FlowFormFileUpload } from './flow_form_file_upload';

describe('FlowFormFileUpload', () => {
  it('lists each attachment as name and extension with a delete mark that hands back the shorter list', async () => {
    const value = [
      { fileName: '签约协议.final.pdf', url: 'private/1/a.pdf' },
      { fileName: '补充.PDF', url: 'private/1/b.PDF' },
    ];
    const onChange = jest.fn();
    await render(<FlowFormFileUpload value={value} onChange={onChange} />);

    expect(screen.getByText('上传PDF文件')).toBeTruthy();
    expect(screen.getByText('最多可上传9份文件')).toBeTruthy();
    expect(screen.getByText('签约协议.final')).toBeTruthy();
    // Only one match: a name splits at its last dot and the extension keeps its case, so the
    // second row shows ".PDF".
    expect(screen.getAllByText('.pdf')).toHaveLength(1);
    expect(screen.getByText('上传附件')).toBeTruthy();
    expect(screen.queryByText('+添加')).toBeNull();

    await fireEvent.press(screen.getAllByTestId('attachment-delete')[0]);
    expect(onChange).toHaveBeenCalledWith([{ fileName: '补充.PDF', url: 'private/1/b.PDF' }]);
    // The row goes without a rerender from the parent, because the list is changed in place and
    // `version` is raised.
    expect(screen.queryByText('签约协议.final')).toBeNull();
  });

  it('offers only the heading button while empty, and nothing to change when read-only', async () => {
    const { rerender } = await render(<FlowFormFileUpload value={[]} />);
    expect(screen.getByText('+添加')).toBeTruthy();
    expect(screen.queryByText('上传附件')).toBeNull();

    await rerender(<FlowFormFileUpload value={[{ fileName: 'a.pdf', url: 'k' }]} readOnly />);
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.queryByTestId('attachment-delete')).toBeNull();
    expect(screen.queryByText('+添加')).toBeNull();
    expect(screen.queryByText('上传附件')).toBeNull();
  });
});
