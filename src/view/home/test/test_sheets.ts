/**
 * The dialogs of the quota test, as its screens use them, over `DialogUtil`.
 * Tests hand the states a recording stand-in instead.
 */
import type { ReactElement } from 'react';

import { settings } from '../../../config';
import { DialogUtil } from '../../../utils/dialog_util';
import type { CaptureKey } from '../../../platform/capture/capture_key';
import type { Closable } from '../../public/prompts';

export interface TestSheets {
  /** The code entry for a phone; every "提交" hands the code over. */
  smsCode(phone: string, onSubmit: (code: string) => void): Closable;
  /** The share card of an H5 page. */
  recordShare(key: CaptureKey, title: string, url: string, description: string, background: string): Closable;
  wechatShare(url: string, title: string, description: string): Closable;
  consulting(info: Record<string, unknown>): Closable;
  custom(view: ReactElement): Closable;
}

export const testSheets: TestSheets = {
  smsCode: (phone, onSubmit) => DialogUtil.showInputCustomAlertDialog(phone, onSubmit),
  recordShare: (key, title, url, description, background) =>
    DialogUtil.showRecordShareDialog(key, title, url, description, background),
  wechatShare: (url, title, description) => DialogUtil.dialogShareWechat(url, title, description),
  consulting: (info) => DialogUtil.showConsultingDialog(info),
  custom: (view) => DialogUtil.showCustomMatchDialog(view),
};

export const TEST_SHARE_TITLE = '【Velora】测一测额度功能推荐';

/** The share description naming the staff member (nothing between the brackets without a name). */
export function testShareDescription(userName: string | null): string {
  return `Velora合伙人（${userName ?? ''}）分享了一个非常不错的额度测试工具，请体验一下吧！\n${settings.homeSlogan}`;
}
