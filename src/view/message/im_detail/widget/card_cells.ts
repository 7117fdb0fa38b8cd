/** The card cells by cell kind, for the cell chooser. */
import type { ComponentType } from 'react';

import type { CellKind } from './message_cell_state';
import {
  ActionsNoticeMessageCell,
  HighNoticeMessageCell,
  NoticeMessageCell,
  VelaTestMessageCell,
  VelaUrgingMessageCell,
  type CardCellProps,
} from './notice_card_cells';

/**
 * Maps a cell kind to the component that draws its card; the map is partial, so looking up a kind
 * without an entry gives undefined, which callers must handle.
 */
export const CARD_CELLS: Partial<Record<CellKind, ComponentType<CardCellProps>>> = {
  notice: NoticeMessageCell,
  actionsNotice: ActionsNoticeMessageCell,
  highNotice: HighNoticeMessageCell,
  velaTest: VelaTestMessageCell,
  velaUrging: VelaUrgingMessageCell,
};
