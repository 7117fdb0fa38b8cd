/*
 * Exercises the consultation sheet at two levels. Most tests build the state directly with
 * sheet(), which replaces closing and the consent prompt by recorders, and use fill() to make a
 * form that is valid except for the named fields. They read the outcome from the shared Loading
 * overlay and the state's own values, while loads and posts go to the test server. The last group
 * renders the real dialog and types into it. A state built by sheet() has no quota limit or
 * qualifications until init() is awaited.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DialogUtil } from './dialog_util';
import { Loading } from '../../utils/loading';
import { _ShowSheetDialogState } from './consulting_dialog_state';
import { renderDialogHost } from '../testing/dialog_host';
import { withTestServer } from '../../testing/devserver';

withTestServer();
// Loading is one object shared by all tests, so a toast left by the previous test would break the
// checks that nothing is visible.
beforeEach(() => Loading.dismiss());

/**
 * Consent requests are collected, not answered. Calling consent[0]() plays "同意", and leaving it
 * uncalled plays "退出".
 */
function sheet(info: Record<string, unknown> | null = null) {
  const close = jest.fn();
  const consent: (() => void)[] = [];
  const state = new _ShowSheetDialogState(
    { productId: null, adviserId: '', adviserName: '', info },
    { loading: Loading, close, askConsent: (onConsent) => consent.push(onConsent) },
  );
  return { state, close, consent };
}

type Form = { quota?: string; company?: string; linkman?: string; mobile?: string; code?: string };

/**
 * The defaults use ??, so an empty string counts as a given value and leaves that field blank.
 * Going through setQuota without a loaded limit would turn the default 100 into 0.
 */
function fill(state: _ShowSheetDialogState, f: Form) {
  // The amount is set directly: the field's cap is tested on its own.
  state.demand.quota = f.quota ?? '100';
  state.setCompanyName(f.company ?? '某某公司');
  state.setCustomerName(f.linkman ?? '张三');
  state.setCustomerMobile(f.mobile ?? '13900000001');
  state.setCode(f.code ?? '123456');
}

describe('consultation sheet: the checks of "提交", in order', () => {
  // Several rows break a later rule too, which is what proves the order: 0500 comes with an empty
  // company, and the missing company with a missing contact. The toast must name the earlier
  // fault.
  it.each<[string, string, Form]>([
    ['no amount', '请输入期待额度', { quota: '' }],
    ['an amount of 0', '请输入正确的额度', { quota: '0' }],
    ['an amount of 0500', '请输入正确的额度', { quota: '0500', company: '' }],
    ['an amount of ten digits', '请输入正确的额度', { quota: '1234567890' }],
    ['no company', '请输入公司名称', { company: '', linkman: '' }],
    ['no contact', '请输入联系人', { linkman: '', mobile: '' }],
    ['no mobile', '请输入手机号', { mobile: '', code: '' }],
    ['a mobile of 10 digits', '请输入11位手机号', { mobile: '1390000000' }],
    ['no code', '请输入验证码', { code: '' }],
  ])('%s: %s', (_name, toast, form) => {
    const { state, consent } = sheet();
    fill(state, form);
    state.loadSendMessage();
    expect(Loading.kind).toBe('error');
    expect(Loading.status).toBe(toast);
    // A failed check returns before the consent prompt is reached.
    expect(consent).toHaveLength(0);
  });

  it('passes a mobile of any 11 characters and, unticked, asks for consent; "退出" sends nothing', () => {
    const { state, consent } = sheet();
    fill(state, { mobile: 'abcdefghijk' });
    state.loadSendMessage();
    // A post would have shown the spinner, so an invisible overlay means that neither a check
    // failed nor a request began.
    expect(Loading.visible).toBe(false);
    expect(consent).toHaveLength(1);
    expect(state.agreed).toBe(false);
  });

  it('after "同意" the box is ticked, and a missing qualification still stops the post', async () => {
    const { state, consent } = sheet();
    await state.init();
    fill(state, {});
    state.loadSendMessage();
    // No await is needed: the tick and the qualification check both run before the first
    // asynchronous step. The question text is set after that check and so stays empty.
    consent[0]();
    expect(state.agreed).toBe(true);
    expect(Loading.status).toBe('请选择资质信息');
    expect(state.demand.contextValue).toBe('');
  });
});

describe('consultation sheet: fields', () => {
  it('reads the largest quota and caps a larger amount at it, rounded down', async () => {
    const { state } = sheet();
    await state.init();
    // The server reports yuan and the field counts in 万: 5000000 / 10000 = 500.
    expect(state.maxQuota).toBe('5000000.00');
    expect(state.limitText).toBe('500');
    state.setQuota('500');
    expect(state.demand.quota).toBe('500');
    expect(Loading.visible).toBe(false);
    state.setQuota('501');
    expect(state.demand.quota).toBe('500');
    expect(Loading.status).toBe('期待额度不能超过500万元');

    // A limit with a fraction of a 万 is never exceeded.
    state.maxQuota = '1234567.89';
    // 1234567.89 / 10000 is 123.456789, rounded down to 123.
    state.setQuota('9999');
    expect(state.demand.quota).toBe('123');
    expect(Loading.status).toBe('期待额度不能超过123万元');
  });

  it('before the largest quota arrives, any amount becomes 0, which the submit refuses', () => {
    const { state } = sheet();
    state.setQuota('12');
    // The limit starts at 0, so 12 exceeds it and is stored as "0", which the leading-zero rule
    // then rejects.
    expect(state.demand.quota).toBe('0');
    expect(Loading.status).toBe('期待额度不能超过0万元');
    fill(state, { quota: state.demand.quota });
    state.loadSendMessage();
    expect(Loading.status).toBe('请输入正确的额度');
  });

  it('prefills from the quota test, leaving a too-large amount until the field reports', async () => {
    const { state } = sheet({ demandFund: 900, mobile: '13900000002', customerCompany: '甲公司' });
    await state.init();
    // The prefill writes demand.quota without going through setQuota, so 900 survives a limit of
    // 500.
    expect(state.demand.quota).toBe('900');
    expect(state.form.customerMobile).toBe('13900000002');
    expect(state.form.companyName).toBe('甲公司');
    expect(state.qualifications.map((q) => q.value)).toEqual([
      '有房',
      '有车',
      '企业有纳税',
      '企业有开票',
      '个人有保单',
    ]);
  });

  it('refuses a leading blank and keeps the text trimmed; inner blanks stay', () => {
    const { state } = sheet();
    state.setCompanyName(' 公司');
    expect(state.form.companyName).toBe('');
    state.setCompanyName('甲 公司 ');
    expect(state.inputs.companyName.text).toBe('甲 公司 ');
    expect(state.form.companyName).toBe('甲 公司');
  });

  it('copies the qualification table for every sheet', async () => {
    const a = sheet().state;
    await a.init();
    a.toggleQualification(0);
    const b = sheet().state;
    await b.init();
    // Each init() maps the table to new objects. Sharing them would carry the first sheet's choice
    // into the next.
    expect(b.qualifications[0].selected).toBe(false);
  });
});

describe('consultation sheet: the post', () => {
  it('sends the question from the chosen qualifications in table order; a refusal keeps the sheet', async () => {
    const { state, close } = sheet();
    await state.init();
    fill(state, { code: '000000' });
    // The second chip is chosen first on purpose: filtering walks the table, so the question still
    // reads 有房 before 有车.
    state.toggleQualification(1);
    state.toggleQualification(0);
    state.setAgreed(true);
    await state.requestConsulting();
    expect(state.demand.contextValue).toBe('资质信息：有房,有车');
    expect(state.body()).toMatchObject({
      productId: null,
      expectAmount: '100',
      mobile: '13900000001',
      linkman: '张三',
      question: '资质信息：有房,有车',
      legalPerson: '',
      code: '000000',
    });
    // devserver checks the SMS code: a wrong one is refused with its message.
    expect(close).not.toHaveBeenCalled();
    expect(Loading.status).toBe('验证码错误或已过期');
    expect(state.form.customerName).toBe('张三');
  });
});

/** The sheets' loads of the largest quota, as they start. */
function recordLoads(): Promise<void>[] {
  const loads: Promise<void>[] = [];
  const init = _ShowSheetDialogState.prototype.init;
  jest.spyOn(_ShowSheetDialogState.prototype, 'init').mockImplementation(function (
    this: _ShowSheetDialogState,
  ) {
    const load = init.call(this);
    loads.push(load);
    return load;
  });
  return loads;
}

describe('consultation sheet on screen', () => {
  // Puts the real init back on the prototype, even after a failed test.
  afterEach(() => jest.restoreAllMocks());

  it('shows what is typed, caps the amount with its toast, and closes by its close image', async () => {
    await renderDialogHost();
    const loads = recordLoads();
    await act(async () => void DialogUtil.showConsultingDialog({ customerCompany: '甲公司' }));
    expect(screen.getByText('申请服务')).toBeTruthy();
    // The largest quota comes from devserver: the sheet's own load is awaited, however long it takes.
    expect(loads).toHaveLength(1);
    // Awaiting inside act applies the renders caused by the arriving limit before the placeholder
    // is read.
    await act(() => loads[0]);
    expect(screen.getByPlaceholderText('最高可借500万')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('consulting-quota'), '600');
    expect(screen.getByTestId('consulting-quota').props.value).toBe('500');
    expect(screen.getByText('期待额度不能超过500万元')).toBeTruthy();
    // The letter is dropped first and the rest cut to six digits: 123456789 becomes 123456.
    await fireEvent.changeText(screen.getByTestId('consulting-code'), '12a3456789');
    expect(screen.getByTestId('consulting-code').props.value).toBe('123456');
    await fireEvent.changeText(screen.getByTestId('consulting-linkman'), '张 三 ');
    expect(screen.getByTestId('consulting-linkman').props.value).toBe('张 三 ');
    expect(screen.getByTestId('consulting-company').props.value).toBe('甲公司');
    await fireEvent.press(screen.getByText('有车'));
    // Amount, company and contact are filled by now, so the missing mobile is the first rule
    // broken.
    await fireEvent.press(screen.getByTestId('consulting-submit'));
    expect(screen.getByText('请输入手机号')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('consulting-close'));
    expect(screen.queryByText('申请服务')).toBeNull();
  });
});
