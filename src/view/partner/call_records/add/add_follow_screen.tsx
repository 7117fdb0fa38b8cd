/** `AddCallFollowScreen` ("/partner/addFollow"): the visit-record form; decisions live in `_State`. */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RouteInfo } from '../../../../routes/route_types';
import { hexToColor, palette } from '../../../../utils/colors';
import { sp, w } from '../../../../utils/screen';
import { UnFocusWidget } from '../../../../widget/unfocus';
import { CellGroup } from '../../../../widget/cell_group';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { UploadCardImage } from '../../../../widget/other/upload_card_image';
import { BottomButton } from '../../../../widget/public/bottom_button';
import { InputBox } from '../../../../widget/public/input_box';
import { Text } from '../../../../widget/text';
import { useScreenState } from '../../../kit/screen_kit';
import { VISIT_TYPE_OPTIONS, _State } from './add_follow_state';
import { DetailCard } from '../../../../widget/detail_card';
import { SelectItem } from './select_item';

/**
 * Lays out the visit form between a fixed app bar and a save button that stays below the scrolling
 * cards. Each row shows a value from `state.form` and passes edits back through a setter, so the
 * screen holds no values of its own; being an observer, it redraws when the form changes. The type
 * row works by "text", so the form holds the type's name and the code is looked up only when the
 * body is built on save. The 200-character limit is set on the input alone; the check made on save
 * does not look at length.
 */
export const AddCallFollowScreen = observer(function AddCallFollowScreen({ route }: { route: RouteInfo }) {
  // The partner comes from `args` and is decoded once, when the state is constructed. The name
  // shown in the header and the id that is posted therefore stay the same while the form is
  // edited.
  const state = useScreenState(
    route,
    'partnerAddFollow',
    (deps) => new _State({ nav: deps.nav, loading: deps.loading, args: deps.args }),
  );
  // The time row needs this value twice: `value` tells it whether a time is set, and
  // `config.value` is the text it formats. With no `datePickerType` given, the row hands back a
  // text such as "2024-05-01 09:30:00", the one shape `localMillis` accepts. A date-only picker
  // type would give "2024-05-01", and the time would be left out of the body.
  const next = state.form.nextVisitTime ?? '';
  return (
    <View style={styles.page}>
      <CustomAppbar title="写跟进" />
      <UnFocusWidget style={styles.fill}>
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <DetailCard>
            <InputBox
              label="跟进内容"
              required
              value={state.form.visitContent ?? ''}
              hintText="请输入跟进内容，最多200字"
              maxLength={200}
              onChanged={(t) => state.setContent(t)}
              testID="follow-content"
            />
          </DetailCard>
          <DetailCard>
            <CellGroup>
              <View style={styles.header}>
                <Text style={styles.bold}>
                  跟进合伙人<Text style={styles.star}> *</Text>
                </Text>
                <Text style={styles.name}>{state.name}</Text>
              </View>
              <SelectItem
                title="跟进类型"
                required
                config={{ inputType: 'select', isFirst: true }}
                firstTop={0}
                options={VISIT_TYPE_OPTIONS}
                valueKey="text"
                value={state.form.visitType ?? ''}
                onChanged={(v) => state.setType(v)}
                testID="follow-type"
              />
            </CellGroup>
          </DetailCard>
          <DetailCard>
            <SelectItem
              title="下次拜访时间"
              config={{ inputType: 'selectTime', value: next, minValue: true, isEnd: true }}
              valueKey="code"
              value={next}
              onChanged={(v) => state.setNextTime(v)}
              testID="follow-time"
            />
          </DetailCard>
          <DetailCard>
            <UploadCardImage
              title="请上传跟进证明（图片）"
              tip=""
              required={false}
              enabled
              value={state.images}
              onChanged={(list) => state.setImages(list)}
            />
          </DetailCard>
          <View style={styles.gap} />
        </ScrollView>
      </UnFocusWidget>
      <BottomButton text="保存" onTap={() => void state.save()} testID="follow-save" />
    </View>
  );
});

/**
 * `fill` is needed on both the unfocus wrapper and the scroll view, so that together they take the
 * height left between the bar and the button. `gap` keeps the last card clear of the button when
 * scrolled to the end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor(palette.formPageBackground) },
  fill: { flex: 1 },
  header: {
    height: w(56),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(12),
  },
  bold: { fontSize: sp(16), fontWeight: 'bold', color: hexToColor(palette.text) },
  star: { color: hexToColor(palette.warning) },
  name: { fontSize: sp(14), color: hexToColor(palette.selected) },
  gap: { height: w(20) },
});
