/**
 * The quota test result: the score, the matched amount in 万, the answers,
 * and the four actions (home, WeChat share, consultation, report).
 */
import { createElement } from 'react';

import type { StaffProfile } from '../../../../api/public_models';
import { num } from '../../../../http/reply';
import { H5UrlUtils } from '../../../../utils/h5_url_utils';
import { formatNum } from '../../../../utils/number';
import type { ScreenDeps } from '../../../kit/screen_kit';
import { TEST_SHARE_TITLE, testShareDescription, type TestSheets } from '../test_sheets';
import { PrintReport } from '../widget/print_report';
import { qualificationRows, type Row } from './qualification';
import { routes } from '../../../../routes/route_names';

interface SuccessDeps extends Pick<ScreenDeps<'testSuccess'>, 'nav' | 'args'> {
  controller: { readonly userInfo: Pick<StaffProfile, 'userName'> };
  sheets: TestSheets;
}

/** The amount in 万: a real division, at most two decimals cut, trailing zeros dropped. */
export function demandFundText(yuan: unknown): string {
  return formatNum(num(yuan) / 10000, { zero: false });
}

export class _TestSuccessState {
  readonly info: Record<string, unknown>;
  readonly score: number;
  readonly scoreText: string;
  readonly demandFundSuccess: string;
  readonly evaluationName: string;
  readonly rows: Row[];

  constructor(private readonly deps: SuccessDeps) {
    const { args } = deps;
    this.info = args.info;
    this.score = args.score;
    this.scoreText = String(this.score);
    this.demandFundSuccess = demandFundText(args.demandFund);
    this.evaluationName = args.evaluationName;
    this.rows = qualificationRows(this.info);
  }

  backHome(): void {
    this.deps.nav.offAllNamed(routes.main());
  }

  shareWx(): void {
    this.deps.sheets.wechatShare(
      H5UrlUtils.test(),
      TEST_SHARE_TITLE,
      testShareDescription(this.deps.controller.userInfo.userName),
    );
  }

  consult(): void {
    this.deps.sheets.consulting(this.info);
  }

  /** The report over a copy of the answers with the matched amount. */
  report(): void {
    const data = { ...this.info, demandFundSuccess: this.demandFundSuccess };
    this.deps.sheets.custom(createElement(PrintReport, { info: data }));
  }
}
