/*
 * Checks the quota test result without rendering a screen. The row, path and layout functions are
 * called directly, while the two state classes are built over small fakes for navigation, sheets,
 * capture, gallery and chat that record or steer what happens. `Loading` is the real shared
 * object, so toasts are read back from its `status`. The arc tests compare the canvas with points
 * sampled along the stroke rather than with the layout's own bounds, and the last table covers how
 * raw route values become the state's arguments.
 */
import { Loading } from '../../../../utils/loading';
import { RecordingNav } from '../../../testing/recording_prompts';
import { reportTime } from '../widget/print_report';
import { PrintReportState } from '../widget/print_report_state';
import { qualificationRows, reportRows } from './qualification';
import { arcPath, scoreArcLayout, scoreArcOverhang } from './score_arc';
import type { TestSuccessArgs } from '../../../../routes/route_args';
import { routes } from '../../../../routes/route_names';
import { demandFundText, _TestSuccessState } from './test_success_state';

// `Loading` outlives a single test, so a toast left showing could otherwise be read by the next
// one.
afterEach(() => Loading.dismiss());

// 1234567 / 10000 is 123.4567 and must give 123.45, which shows cutting, since rounding would give
// 123.46. The 1000000 case shows that dropping trailing zeros leaves the zeros of a whole number
// alone.
test.each([
  [500000, '50'],
  [1234567, '123.45'],
  [1000000, '100'],
  [15000, '1.5'],
])('demandFund %i shows %s 万', (yuan, text) => {
  expect(demandFundText(yuan)).toBe(text);
});

/**
 * `haveHouseAmt` is needed because a mortgage answer of 0 still adds a follow-up row, the house's
 * value.
 */
const none = {
  personalLoan: 1,
  haveAccumulationFund: 0,
  haveInsurancePolicy: 0,
  houseIsFullLoan: 0,
  haveHouseAmt: '0',
};

// Flags are compared strictly with numbers. An absent mortgage flag is neither 0 nor 1, so it
// reads 是 with no follow-up rows, and the text '1' in `personalLoan` selects the enterprise rows.
// Licence code '9' has no entry in the dictionary and falls back to 未输入.
test.each([
  [
    'an individual without fund, policy or mortgage',
    none,
    [
      ['申请主体类型', '个人'],
      ['是否有公积金', '否'],
      ['是否有保单', '否'],
      ['是否有房贷', '否'],
      ['房价总值', '0万元'],
    ],
  ],
  [
    'an individual with everything',
    {
      personalLoan: 1,
      haveAccumulationFund: 1,
      accumulationFundMoney: '500',
      haveInsurancePolicy: 1,
      havePolicyYearTime: '2',
      annualPaymentInsurance: '6000',
      houseIsFullLoan: 1,
      haveHouseMonthlyTime: '3',
      monthlyMortgagePayment: '4000',
    },
    [
      ['申请主体类型', '个人'],
      ['是否有公积金', '是'],
      ['公积金个人月缴金额', '500 元'],
      ['是否有保单', '是'],
      ['保单缴纳时间', '已满3年且缴纳4次'],
      ['保单年缴金额', '6000元'],
      ['是否有房贷', '是'],
      ['月供时间', '60个月以上（5年以上）'],
      ['房贷月供', '4000元'],
    ],
  ],
  [
    'an absent mortgage flag',
    { personalLoan: 1, haveAccumulationFund: 0, haveInsurancePolicy: 0 },
    [
      ['申请主体类型', '个人'],
      ['是否有公积金', '否'],
      ['是否有保单', '否'],
      ['是否有房贷', '是'],
    ],
  ],
  [
    'an enterprise with an unknown licence code',
    {
      personalLoan: '1',
      customerCompany: '维乐',
      openAccountYears: '9',
      payTaxesYeady: 12,
      invoicingLatelyAmt: '300',
      isLegalPerson: 1,
    },
    [
      ['申请主体类型', '企业'],
      ['公司名称', '维乐'],
      ['营业执照注册时间', '未输入'],
      ['年缴纳税额', '12万元'],
      ['近一年开票情况', '300万元'],
      ['是否法人', '是'],
    ],
  ],
])('rows of %s', (_what, info, rows) => {
  expect(qualificationRows(info)).toEqual(rows);
});

test('the report names the tax row otherwise', () => {
  // Index 3 is the tax row, after applicant type, company name and licence time. The amount is
  // absent, so the unit stands alone.
  expect(reportRows({ personalLoan: 0, openAccountYears: '1' })[3]).toEqual(['年缴纳税金额', '万元']);
});

// 16:05 UTC falls on the 26th or the 27th depending on the machine's time zone, so the pattern
// accepts both days and any hour. The fixed minutes hold for zones a whole number of hours from
// UTC.
test.each([
  ['2026-12-26T16:05:00.000Z', /^2026年12月2[67]日 \d{2}:05$/],
  [undefined, /^$/],
  ['not a time', /^$/],
])('report time of %p', (time, pattern) => {
  expect(reportTime(time)).toMatch(pattern);
});

test('the report time writes midnight as 24', () => {
  // Month 11 is December, as `Date` counts months from 0. The parts are local time, so the exact
  // text holds in any zone.
  expect(reportTime(new Date(2026, 11, 26, 0, 5))).toBe('2026年12月26日 24:05');
});

test('the result reads its arguments once and opens the report on a copy', () => {
  const nav = new RecordingNav();
  const opened: string[] = [];
  const info = { personalLoan: 0, demandFund: '100', mobile: '13912340000' };
  const state = new _TestSuccessState({
    nav,
    args: { score: 85.5, demandFund: 1234567, evaluationName: '良好', info },
    controller: { userInfo: { userName: '张三' } },
    sheets: {
      smsCode: () => ({ close: () => undefined }),
      recordShare: () => ({ close: () => undefined }),
      wechatShare: (url, title, description) => {
        opened.push(`wx ${title} ${description.split('\n')[0]} ${url}`);
        return { close: () => undefined };
      },
      consulting: (data) => {
        // Identity tells the two sheets apart: consultation gets the very `info` object, while the
        // report gets a spread copy, so adding `demandFundSuccess` there does not alter the
        // original answers.
        opened.push(`consult ${data === info}`);
        return { close: () => undefined };
      },
      custom: (view) => {
        // The report arrives as a React element, whose props can be read without rendering it.
        const props = view.props as { info: Record<string, unknown> };
        opened.push(`report ${props.info === info} ${String(props.info.demandFundSuccess)}`);
        return { close: () => undefined };
      },
    },
  });
  expect([state.scoreText, state.demandFundSuccess, state.evaluationName]).toEqual([
    '85.5',
    '123.45',
    '良好',
  ]);
  // The call order matters, because the checks below read `opened` by position: share first, then
  // consultation and report.
  state.shareWx();
  state.consult();
  state.report();
  state.backHome();
  expect(opened[0]).toMatch(
    /^wx 【Velora】测一测额度功能推荐 Velora合伙人（张三）分享了.* \S+\/channel\/test\.html\?userId=/,
  );
  expect(opened.slice(1)).toEqual(['consult true', 'report false 123.45']);
  expect(nav.calls).toEqual(['offAll /main']);
});

test.each([
  [0, ''],
  [50, 'M'],
  [100, 'M'],
])('the arc of score %i', (score, start) => {
  // Score 0 has no sweep and yields an empty path; the other scores must begin with a move
  // command.
  const d = arcPath(105, 96, 105, -195, (210 * score) / 100);
  expect(d.startsWith(start)).toBe(true);
});

test('a score of 50 ends at the top of the circle', () => {
  // Half of the 210° sweep is 105°, and -195 + 105 = -90. With y growing downwards that is the
  // top, at y = 100 - 50 = 50; the path's last two tokens are this end point.
  const d = arcPath(100, 100, 50, -195, 105);
  const [x, y] = d.split(' ').slice(-2).map(Number);
  expect(x).toBeCloseTo(100);
  expect(y).toBeCloseTo(50);
});

describe('the score arc on its canvas', () => {
  // These repeat half of `SQUARE` and half of `STROKE` from the arc's module, which does not
  // export them, so they must change along with them.
  const R = 105;
  const HALF_STROKE = 4;
  /** Points of the stroke's two edges along the sweep, in the box's coordinates. */
  function strokePoints(width: number, height: number, sweepDeg: number): [number, number][] {
    const cx = width / 2;
    const cy = height - 38;
    const points: [number, number][] = [];
    for (let k = 0; k <= 720; k++) {
      const a = ((-195 + (sweepDeg * k) / 720) * Math.PI) / 180;
      for (const r of [R - HALF_STROKE, R + HALF_STROKE])
        points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
    return points;
  }

  // Scores 160 and -30 give sweeps of 336° and -63°, so the canvas must also hold arcs that run
  // past the track's end or backwards from its start.
  test.each([
    [211, 134, 0],
    [211, 134, 50],
    [211, 134, 100],
    [211, 134, 160],
    [211, 134, -30],
    [240, 152, 100],
    [180, 114, 100],
  ])('in a %i x %i box every point of the stroke lies on the canvas (score %i)', (width, height, score) => {
    const { canvas } = scoreArcLayout(width, height, score);
    const inside = ([x, y]: [number, number]) =>
      x >= canvas.left - 1e-9 &&
      x <= canvas.left + canvas.width + 1e-9 &&
      y >= canvas.top - 1e-9 &&
      y <= canvas.top + canvas.height + 1e-9;
    // Collecting the points that fall outside, rather than a yes or no, makes a failure print
    // their coordinates.
    const outside = [
      ...strokePoints(width, height, 210),
      ...strokePoints(width, height, (210 * score) / 100),
    ].filter((p) => !inside(p));
    expect(outside).toEqual([]);
    // The canvas also holds the whole box the arc is laid out in.
    expect(canvas.left).toBeLessThanOrEqual(0);
    expect(canvas.top).toBeLessThanOrEqual(0);
    expect(canvas.left + canvas.width).toBeGreaterThanOrEqual(width);
    expect(canvas.top + canvas.height).toBeGreaterThanOrEqual(height);
  });

  test('the 211 x 134 box: the stroke stands 13 px above it and 3.5 px out on each side, and the space above is kept', () => {
    const { canvas, trackPath } = scoreArcLayout(211, 134, 100);
    // The centre is (105.5, 96) and the outer radius 109. The left edge, -3.5, is floored to -4
    // and the right edge, 214.5, is raised to 215, giving a width of 219. The top is -13 and the
    // box's own bottom, 134, is the lowest edge, giving a height of 147.
    expect(canvas).toEqual({ left: -4, top: -13, width: 219, height: 147 });
    expect(scoreArcOverhang(211, 134)).toBe(13);
    // The paths are drawn on the canvas: the track starts 15° below the left horizontal.
    const [x, y] = trackPath.split(' ').slice(1, 3).map(Number);
    expect(x).toBeCloseTo(105.5 + 105 * Math.cos((-195 * Math.PI) / 180) + 4);
    expect(y).toBeCloseTo(96 + 105 * Math.sin((-195 * Math.PI) / 180) + 13);
  });
});

describe('the report image', () => {
  // With `attached` false the report key gets neither view nor size, which is how a test makes the
  // capture fail.
  function report(save: () => Promise<{ isSuccess: boolean }>, attached = true) {
    const shares: unknown[] = [];
    const state = new PrintReportState({
      loading: Loading,
      capture: { capture: async () => ({ uri: 'data:image/png;base64,AA', width: 3300, height: 5000 }) },
      gallery: { saveImage: save },
      weChat: {
        shareImage: async (s) => {
          shares.push(s);
          return true;
        },
      },
    });
    if (attached) {
      state.reportKey.attach({} as never);
      state.reportKey.setSize(330, 500);
    }
    return { state, shares };
  }

  test('a second save while one runs is refused; the first finishes', async () => {
    // The promise's `resolve` is taken out here so that the test decides when the gallery
    // finishes.
    let finish: (r: { isSuccess: boolean }) => void = () => undefined;
    const { state } = report(() => new Promise((resolve) => (finish = resolve)));
    const first = state.capturePng();
    await Promise.resolve();
    await state.capturePng();
    expect(Loading.status).toBe('上一张图片正在保存中，请稍后再试');
    // A timer turn lets the first save reach the gallery and replace `finish`. Calling the empty
    // placeholder instead would leave `first` pending and hang the test.
    await new Promise((r) => setTimeout(r, 0));
    finish({ isSuccess: true });
    await first;
    expect(Loading.status).toBe('已将二维码保存到本地');
    expect(state.saveReady).toBe(true);
  });

  test.each([
    ['a refusing gallery', async () => ({ isSuccess: false }), '保存失败，请到应用设置中手动开启权限'],
    [
      'a throwing gallery',
      async () => {
        throw new Error('disk full');
      },
      '保存失败，请稍后再试',
    ],
  ])('%s shows its toast', async (_what, save, toast) => {
    const { state } = report(save);
    await state.capturePng();
    // `saveReady` must be true again after a failure too, not just after a successful save.
    expect([Loading.status, state.saveReady]).toEqual([toast, true]);
  });

  test('a failed capture before a share shows 出错了~ and shares nothing', async () => {
    // The gallery would succeed here, so the toast can come only from the missing view.
    const { state, shares } = report(async () => ({ isSuccess: true }), false);
    await state.shareWx();
    expect([Loading.status, shares.length]).toEqual(['出错了~', 0]);
  });

  test('the share sends the PNG as a .jpeg image to a chat', async () => {
    const { state, shares } = report(async () => ({ isSuccess: true }));
    await state.shareWx();
    expect(shares[0]).toMatchObject({
      suffix: '.jpeg',
      description: 'image',
      compressThumbnail: true,
      scene: 'SESSION',
    });
    expect(state.byteData).toBe('data:image/png;base64,AA');
  });
});

// Values of the wrong type fall back to 0, an empty text or an empty object. The text "null" gives
// 0 as a number but is kept as an evaluation name, being a valid string. `toEqual` also proves
// that the record's `id` is dropped.
test.each<[string, Record<string, unknown>, TestSuccessArgs]>([
  [
    'the submitted record with its answers',
    { id: 't1', score: 88, demandFund: 500000, evaluationName: '优秀', info: { personalLoan: 1 } },
    { score: 88, demandFund: 500000, evaluationName: '优秀', info: { personalLoan: 1 } },
  ],
  ['nothing sent', {}, { score: 0, demandFund: 0, evaluationName: '', info: {} }],
  [
    'numeric texts, and an evaluation or answers of another type',
    { score: '75', demandFund: '120000', evaluationName: 3, info: ['x'] },
    { score: 75, demandFund: 120000, evaluationName: '', info: {} },
  ],
  [
    'the text "null"',
    { score: 'null', demandFund: 'null', evaluationName: 'null', info: 'null' },
    { score: 0, demandFund: 0, evaluationName: 'null', info: {} },
  ],
])("the result screen's arguments: %s", (_what, given, expected) => {
  expect(routes.testSuccess.readArgs(given)).toEqual(expected);
});
