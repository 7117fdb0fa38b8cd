/** The action sheet of the conversation rows and message cells, over the dialog utility. */
import { DialogUtil } from '../../widget/dialog/dialog_util';

export const messageSheets = {
  actionSheet(title: string, items: string[], onChoose: (index: number) => void): void {
    DialogUtil.showActionSheet(onChoose, items, title);
  },
};
