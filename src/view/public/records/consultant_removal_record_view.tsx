/**
 * `ConsultantRemovalRecordView`: the adviser take-down requests of the
 * application-records page's second tab, by review state and search text,
 * each drawn by `ConsultantRemovalRecordCell`.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { TakeDownRecord } from '../../../api/adviser_models';
import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { User } from '../../../utils/user';
import { CustomInput } from '../../../widget/custom/custom_input';
import { CustomListView } from '../../../widget/custom/custom_list_view';
import { CustomTabbar } from '../../../widget/custom/custom_tabbar';
import { Text } from '../../../widget/text';
import { useOwned } from '../../kit/screen_kit';
import { pageNav } from '../../kit/screen_nav';
import {
  _ConsultantRemovalRecordViewState,
  REMOVAL_TABS,
  removalStateTag,
  removalThumbnails,
} from './consultant_removal_record_state';
import { RequestRecordCard } from './request_record_card';

/**
 * A tab change or a submitted search goes to the state, which also owns the list's controller; the
 * rows come back through that controller. Each row is handed whole to `state.open`, so the tap
 * handler needs no index.
 */
export const ConsultantRemovalRecordView = observer(function ConsultantRemovalRecordView() {
  // Only `open` is required of the navigator, as this list gives its cards no thumbnail handler.
  const state = useOwned(() => new _ConsultantRemovalRecordViewState({ nav: pageNav }));
  return (
    <View style={styles.page} testID="removal-records">
      <CustomTabbar tabs={REMOVAL_TABS} isLeft onTap={(i) => void state.onTab(i)} testID="removal-tabs" />
      <CustomInput
        hintText="请输入顾问名称/合伙人名称"
        margin={{ left: 12, right: 12, top: 6, bottom: 6 }}
        onSubmitted={(t) => void state.onSearch(t)}
        testID="removal-search"
      />
      <CustomListView
        controller={state.listController}
        enableRefresh
        itemBuilder={(_i, row) => (
          <ConsultantRemovalRecordCell data={row} onTap={() => void state.open(row)} />
        )}
      />
    </View>
  );
});

/** A value of a card row: "-" when absent. */
function shown(value: string | null | undefined): string {
  // An empty string counts as absent too: null, undefined and '' all give "-", while a text of one
  // space is kept as it is.
  return value === null || value === undefined || value === '' ? '-' : value;
}

/**
 * Every absent text on this card reads "-", unlike the commission card, which leaves it blank.
 */
export function ConsultantRemovalRecordCell({ data, onTap }: { data: TakeDownRecord; onTap: () => void }) {
  // The partner is tested before its name is read, so a request without a partner gives "-" with
  // no type in brackets. With a name, the type follows it in brackets, and a boolean `partnerType`
  // is replaced by null before the lookup.
  const partnerName =
    data.partner === null || data.partner.partnerName === null
      ? '-'
      : `${data.partner.partnerName}(${User.partnerType(typeof data.partnerType === 'boolean' ? null : data.partnerType)})`;
  // The order here is the order on the card. Each label is also its row's React key, so two rows
  // must not share a label.
  const rows: [string, string][] = [
    ['投诉合伙人', partnerName],
    ['提交人', shown(data.applicantName)],
    ['提交时间', shown(data.createTime)],
    ['原因描述', shown(data.remark)],
  ];
  // With no adviser, `?.` yields undefined and the title becomes "-". At most three thumbnails are
  // passed, and a request without an image list passes none. An `auditStatus` of 0 is tagged
  // "审核中", whereas in the commission records 0 means refused, so the two tag functions can't be
  // swapped.
  return (
    <RequestRecordCard
      caption="下架顾问"
      title={shown(data.adviser?.adviserName)}
      tag={removalStateTag(data.auditStatus)}
      images={removalThumbnails(data)}
      onTap={onTap}
      testID="removal-record-cell"
      imageTestID="removal-record-image"
    >
      {rows.map(([label, value]) => (
        <View key={label} style={styles.item}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
            {value}
          </Text>
        </View>
      ))}
    </RequestRecordCard>
  );
}

/**
 * The value's width limit is what makes a long reason end in an ellipsis instead of pushing
 * against its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor(palette.pageBackground) },
  item: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(6) },
  label: { fontSize: sp(13), color: hexToColor(palette.secondaryText) },
  value: { maxWidth: w(200), textAlign: 'right', fontSize: sp(13), color: hexToColor(palette.text) },
});
