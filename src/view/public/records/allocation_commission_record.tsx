/**
 * `AllocationCommissionRecord`: the commission-sharing requests of the
 * application-records page's third tab, by state and search text, each drawn
 * by `AllocationCommissionRecordCell`.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { CommissionApply } from '../../../api/adviser_models';
import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { User } from '../../../utils/user';
import { CustomInput } from '../../../widget/custom/custom_input';
import { CustomListView } from '../../../widget/custom/custom_list_view';
import { CustomTabbar } from '../../../widget/custom/custom_tabbar';
import { Text } from '../../../widget/text';
import { useOwned } from '../../kit/screen_kit';
import { pageNav } from '../../kit/screen_nav';
import { RequestRecordCard } from './request_record_card';
import {
  _AllocationCommissionRecordState,
  COMMISSION_TABS,
  commissionStateTag,
  commissionTemplateLine,
  shownImages,
} from './allocation_commission_record_state';

/**
 * The tabs, the search box and the list share one state object. Tab indexes and submitted text go
 * into it, and the list draws from its `listController`, so this component holds no filter or row
 * data. The handlers' results are dropped with `void`, so nothing here waits for a reload.
 */
export const AllocationCommissionRecord = observer(function AllocationCommissionRecord() {
  // The navigator must offer `gallery` as well as `open`, because thumbnails open here as well as
  // requests.
  const state = useOwned(() => new _AllocationCommissionRecordState({ nav: pageNav }));
  return (
    <View style={styles.page} testID="commission-records">
      <CustomTabbar
        tabs={COMMISSION_TABS}
        isLeft
        onTap={(i) => void state.onTab(i)}
        testID="commission-tabs"
      />
      <CustomInput
        hintText="请输入合伙人名称/模板名称"
        margin={{ left: 12, right: 12, top: 6, bottom: 6 }}
        onSubmitted={(t) => void state.onSearch(t)}
        testID="commission-search"
      />
      <CustomListView
        controller={state.listController}
        enableRefresh
        itemBuilder={(_i, row) => (
          <AllocationCommissionRecordCell
            data={row}
            onTap={() => void state.open(row)}
            onImage={(i) => state.openImage(row, i)}
          />
        )}
      />
    </View>
  );
});

/**
 * The thumbnails drawn here and the gallery that `openImage` opens both come from `shownImages`,
 * so an index means the same picture in both. A request with five images shows three, and index 2
 * is the last one in either place. Changing the cut in one place only would break that match.
 */
export function AllocationCommissionRecordCell({
  data,
  onTap,
  onImage,
}: {
  data: CommissionApply;
  onTap: () => void;
  onImage: (index: number) => void;
}) {
  // Missing values leave blanks rather than a dash: a null template name, partner name, time or
  // reason becomes an empty string. A boolean `partnerType` is passed on as null, so
  // `User.partnerType` receives no boolean. An `applyState` of 2 is tagged "审核通过", while null gets
  // an empty label.
  return (
    <RequestRecordCard
      caption="分佣模板"
      title={commissionTemplateLine(data)}
      tag={commissionStateTag(data.applyState)}
      images={shownImages(data)}
      onTap={onTap}
      onImage={onImage}
      testID="commission-record-cell"
      imageTestID="commission-record-image"
    >
      <Text style={styles.line}>
        分佣合伙人：{data.partnerUserName ?? ''}(
        {User.partnerType(typeof data.partnerType === 'boolean' ? null : data.partnerType)})
      </Text>
      <Text style={styles.line}>提交时间：{data.createTime ?? ''}</Text>
      <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
        原因描述：{data.described ?? ''}
      </Text>
    </RequestRecordCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor(palette.pageBackground) },
  line: { marginTop: w(4), fontSize: sp(13), color: hexToColor(palette.secondaryText) },
});
