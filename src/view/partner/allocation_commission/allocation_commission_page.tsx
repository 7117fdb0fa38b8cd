/**
 * `AllocationCommissionPage` ("/allocation/commission", "战略合伙人分佣配置"):
 * the partner, the template, the images and the remark of a commission-sharing
 * request, with the button its state gives; decisions live in the state.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { text } from '../../../http/reply';
import type { RouteInfo } from '../../../routes/route_types';
import { hexToColor } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { UnFocusWidget } from '../../../utils/unfocus';
import { CellGroup } from '../../../widget/cell_group';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { UploadCardImage } from '../../../widget/other/upload_card_image';
import { BottomButton } from '../../../widget/public/bottom_button';
import { InputBox } from '../../../widget/public/input_box';
import { Text } from '../../../widget/text';
import { useScreenState } from '../../kit/screen_kit';
import { partnerNav } from '../partner_nav';
import { PartnerInfoView } from '../widget/partner_info_view';
import { GOLD_GRADIENT } from './allocation_commission_template_page';
import { _AllocationCommissionPageState } from './allocation_commission_state';
import { FormItem } from './form_item';
import { TemplateCell } from './template_cell';

export const AllocationCommissionPage = observer(function AllocationCommissionPage({
  route,
}: {
  route: RouteInfo;
}) {
  const state = useScreenState(
    route,
    (deps) => new _AllocationCommissionPageState({ nav: partnerNav, args: deps.args, params: deps.params }),
  );
  const label = state.buttonLabel;
  return (
    <View style={styles.page} testID="allocation-commission-page">
      <CustomAppbar title="战略合伙人分佣配置" />
      <UnFocusWidget style={styles.fill}>
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          {state.showReview ? (
            <View style={[styles.card, styles.review]} testID="commission-review">
              <Text style={styles.reviewTitle}>审核拒绝原因:</Text>
              <Text style={styles.reviewText}>{text(state.form.rejectReason)}</Text>
            </View>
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
          <UploadCardImage
            title="上传图片"
            tip="最多可上传9张图片"
            required
            enabled={!state.readOnly}
            value={state.images}
            onChanged={(list) => state.setImages(list)}
          />
          <View style={styles.card}>
            <CellGroup>
              <InputBox
                label="备注"
                required
                value={text(state.form.described)}
                hintText={state.readOnly ? undefined : '请输入内容'}
                maxLength={1000}
                readOnly={state.readOnly}
                onChanged={(t) => state.setDescribed(t)}
                testID="commission-described"
              />
            </CellGroup>
          </View>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor('#F5F5FA') },
  fill: { flex: 1 },
  card: { marginTop: w(12), marginHorizontal: w(12) },
  review: { backgroundColor: '#FFFFFF', borderRadius: w(12), padding: w(12) },
  reviewTitle: { fontSize: sp(15), fontWeight: 'bold', color: hexToColor('#34363B') },
  reviewText: { marginTop: w(6), fontSize: sp(14), color: hexToColor('#34363B') },
  gap: { height: w(20) },
});
