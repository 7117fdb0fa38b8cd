/**
 * `CustomerDetailsCell`: one urge record on the urge records page: the order
 * header, the customer's figures, the company, the service step with either
 * its follow-up time or the latest urge and the urge count, and the banner
 * when several advisers follow the customer. Read-only; no margins of its own.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UrgeRecord } from '../../../../api/order_models';
import { w } from '../../../../utils/screen';
import {
  CompanyAndStep,
  CustomerFigures,
  InfoLine,
  OrderCardHead,
  RemindBanner,
  isLargeOrder,
  partStyles,
  serviceOf,
} from '../../../public/records/reminder_parts';
import { RemindBannerState, type BannerPrefs } from '../../../public/records/reminder_record_cell_state';
import { palette } from '../../../../utils/colors';

export const CustomerDetailsCell = observer(function CustomerDetailsCell({
  data,
  prefs,
}: {
  data: UrgeRecord;
  /** Where the banner's closing is remembered. */
  prefs: BannerPrefs;
}) {
  // The banner's state belongs to the record shown.
  const banner = useMemo(() => new RemindBannerState(data, prefs), [data, prefs]);
  const large = isLargeOrder(data);
  const service = serviceOf(data);
  return (
    <View style={[styles.card, large ? null : styles.plain]} testID="customer-details-cell">
      <OrderCardHead data={data} />
      <View style={partStyles.body}>
        <CustomerFigures data={data} unit="" />
        <CompanyAndStep data={data} />
        {service ? (
          <>
            {data.urgingTime !== '' ? (
              <View style={styles.urgeRow} testID="customer-details-urge">
                <View style={styles.urgeTime}>
                  <InfoLine label="最近催单时间：" value={data.urgingTime} />
                </View>
                <View style={styles.urgeCount}>
                  <InfoLine label="催单次数:" value={data.urgingNum} />
                </View>
              </View>
            ) : (
              <InfoLine label="跟进时间：" value={service.applicationTime} />
            )}
          </>
        ) : null}
      </View>
      <RemindBanner state={banner} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  plain: { backgroundColor: palette.card },
  urgeRow: { flexDirection: 'row' },
  // The time takes what the count leaves.
  urgeTime: { flex: 1, marginRight: w(8) },
  urgeCount: { flexShrink: 0 },
});
