/**
 * `AllocationCommissionPage` ("/allocation/commission", "战略合伙人分佣配置"):
 * the partner, the template, the images and the remark of a commission-sharing
 * request, with the button its state gives; decisions live in the state.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../routes/route_types';
import { hexToColor, palette } from '../../../utils/colors';
import { w } from '../../../utils/screen';
import { UnFocusWidget } from '../../../widget/unfocus';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { BottomButton } from '../../../widget/public/bottom_button';
import { useScreenState } from '../../kit/screen_kit';
import { PartnerInfoView } from '../widget/partner_info_view';
import { RequestEvidence, ReviewBox } from '../widget/request_form_parts';
import { GOLD_GRADIENT } from './allocation_commission_template_page';
import { _AllocationCommissionPageState } from './allocation_commission_state';
import { FormItem } from './form_item';
import { TemplateCell } from './template_cell';

/**
 * Wrapped in `observer` so that a change to the state's observable values, such as a picked
 * template or the end of read-only mode, draws the page again. Both forms of the template card
 * call `openTemplate` and carry the same test id, so whether a tap may open the picker is decided
 * in the state, not here.
 */
export const AllocationCommissionPage = observer(function AllocationCommissionPage({
  route,
}: {
  route: RouteInfo;
}) {
  // The opener's `args` and the route's `params` go to the state untouched; telling a new request
  // from an existing one is left to it.
  const state = useScreenState(
    route,
    'allocationCommission',
    (deps) =>
      new _AllocationCommissionPageState({
        nav: deps.nav,
        loading: deps.loading,
        args: deps.args,
        params: deps.params,
      }),
  );
  // Read once, so the null check and the button's text use the same value; null leaves the button
  // out altogether. The label goes together with `readOnly`, which also hides the reselect hint,
  // drops the remark's placeholder and locks the evidence fields. A rejected request, for example,
  // opens locked with "重新申请", and tapping that unlocks these parts and changes the label to
  // "提交分佣配置".
  const label = state.buttonLabel;
  return (
    <View style={styles.page} testID="allocation-commission-page">
      <CustomAppbar title="战略合伙人分佣配置" />
      <UnFocusWidget style={styles.fill}>
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          {state.showReview ? (
            <ReviewBox
              title="审核拒绝原因:"
              reason={state.form.rejectReason ?? ''}
              testID="commission-review"
            />
          ) : null}
          <View style={styles.card}>
            <PartnerInfoView partner={state.partner} />
          </View>
          <View style={styles.card}>
            {state.template === null ? (
              <FormItem
                label="选择分佣模板"
                required
                onTap={() => state.openTemplate()}
                testID="commission-template"
              />
            ) : (
              <Pressable onPress={() => state.openTemplate()} testID="commission-template">
                <TemplateCell data={state.template} showReselect={!state.readOnly} />
              </Pressable>
            )}
          </View>
          <RequestEvidence
            imagesTitle="上传图片"
            images={state.images}
            onImages={(list) => state.setImages(list)}
            remarkLabel="备注"
            remark={state.form.described ?? ''}
            onRemark={(t) => state.setDescribed(t)}
            hint={state.readOnly ? undefined : '请输入内容'}
            editable={!state.readOnly}
            remarkTestID="commission-described"
          />
          <View style={styles.gap} />
        </ScrollView>
      </UnFocusWidget>
      {label !== null ? (
        <BottomButton
          text={label}
          colors={GOLD_GRADIENT}
          onTap={() => void state.onButton()}
          testID="commission-button"
        />
      ) : null}
    </View>
  );
});

/**
 * `fill` gives the scrolling form the height left between the app bar and the button, so the
 * button stays in view while the form scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor(palette.pageBackground) },
  fill: { flex: 1 },
  card: { marginTop: w(12), marginHorizontal: w(12) },
  gap: { height: w(20) },
});
