/**
 * The bodies of the four work-order detail screens. Each puts the step bar
 * on top and shows, for the stage the user picks on it: the summary at the
 * first stage (the appointment, the quota claim's head and qualifications,
 * the service application, the quota test's answers), the adviser card at
 * the second, the timeline of the stage, and the bank orders at the third
 * and fourth; at the settlement stage only the bar and the timeline.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ApplicationRecord, BankOrder, WorkOrderDetail } from '../../../api/order_models';
import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { Cell } from '../../../widget/cell';
import { Text } from '../../../widget/text';
import { useOwned } from '../../kit/screen_kit';
import { AdviserCard } from './adviser_card';
import {
  appointmentRows,
  bankOrderModel,
  qualificationRows,
  serviceRows,
  testRows,
  type BodyKind,
  type LabelValue,
} from './detail_rows';
import { dial } from '../../../utils/dial';
import { HeadInfoScreen } from './head_info_screen';
import { LoanApplicationProgress } from './loan_application_progress';
import { LoanApplicationProgressItem } from './loan_application_progress_item';
import { LoanProductItem } from './loan_product_item';
import { hasProduct, loanProductOfService, loanProductOfTest } from './loan_product_model';
import { bodyLayout, SummaryBodyState } from './summary_body_state';
import { routes } from '../../../routes/route_names';
import type { OpenRoute } from '../../../widget/open_route';

/**
 * Draws the four bodies through one shared component, which owns the selected stage and asks
 * bodyLayout which sections to show. Each exported screen supplies its kind and a summary element
 * made from the detail. That element is built whenever the screen renders, but it is mounted only
 * while stage 0 is selected. A tap on the step bar changes the selection, and the layout is then
 * worked out again. Cards that lead to other pages do so through the `open` function handed down
 * from the screen.
 */
const PHONE = require('../../../../assets/images/public/phone.png');

/** One bank order: a tap opens its loan detail. */
export function BankOrderCard({ kind, order, open }: { kind: BodyKind; order: BankOrder; open: OpenRoute }) {
  // The texts, the line limit of the product name, the status colour and the id sent on a tap all
  // come from this model; the card reads nothing from the order directly. A new field therefore
  // belongs in bankOrderModel first.
  const m = bankOrderModel(kind, order);
  // Converted once and used for both the border and the text of the status tag, so the two match.
  const color = hexToColor(m.color);
  return (
    <Pressable
      style={styles.card}
      onPress={() => open(routes.loanDetail(), { data: m.id })}
      testID="bank-order"
    >
      <View style={styles.bankHead}>
        <View style={styles.fill}>
          <Text style={styles.caption}>银行产品</Text>
          <Text style={styles.product} numberOfLines={m.nameLines} ellipsizeMode="tail">
            {m.productName}
          </Text>
        </View>
        <View style={styles.statusBox}>
          <Text style={styles.caption}>审批状态</Text>
          <View style={[styles.tag, { borderColor: color }]}>
            <Text style={[styles.tagText, { color }]}>{m.status}</Text>
          </View>
        </View>
      </View>
      <View style={styles.rule} />
      <Rows rows={m.rows} bold={kind === 'quota'} />
    </Pressable>
  );
}

/**
 * The label doubles as the React key, so labels must be unique within one list. `bold` touches the
 * values only; the labels keep their grey style.
 */
function Rows({ rows, bold }: { rows: LabelValue[]; bold?: boolean }) {
  return (
    <View>
      {rows.map((r) => (
        <View key={r.label} style={styles.line}>
          <Text style={styles.label}>{r.label}</Text>
          <Text style={[styles.value, bold ? styles.bold : null]}>{r.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * What a screen's caller passes in. The kind and the summary are not part of it, because each
 * exported screen fixes those itself.
 */
interface BodyProps {
  detail: WorkOrderDetail;
  /** Opens the loan and product pages the body's cards lead to. */
  open: OpenRoute;
  /**
   * Not needed for an appointment, whose orders bodyLayout takes from detail.applyOrder. For the
   * other kinds an undefined list becomes an empty one in SummaryBody.
   */
  bankOrders?: BankOrder[];
  records: ApplicationRecord[];
}

/**
 * The observer wrapper is what redraws the body when `select` writes a new stage; without it a tap
 * would change the state but not the screen. Bank orders are keyed by id, and one with an empty id
 * falls back to its place in the list.
 */
const SummaryBody = observer(function SummaryBody({
  kind,
  detail,
  bankOrders = [],
  records,
  summary,
  open,
}: BodyProps & { kind: BodyKind; summary: ReactNode }) {
  // Takes its start from the first detail: a nodeState of "2" selects stage 2, while a null or
  // non-numeric one selects 0. A later detail can move the bar's current stage but leaves the
  // user's choice alone.
  const state = useOwned(() => new SummaryBodyState(kind, detail));
  // For a quota order with nodeState 1 and the user on stage 2, the bar marks 1 as current, the
  // summary and adviser are off, and the bank orders show. With a null nodeState there is no bar,
  // and the selection starts at 0, so the summary shows. The timeline depends only on there being
  // records.
  const layout = bodyLayout(kind, detail, bankOrders, records, state.selected);
  return (
    <View testID={`summary-body-${kind}`}>
      {layout.bar ? (
        <LoanApplicationProgressItem
          names={layout.bar.names}
          current={layout.bar.current}
          selected={state.selected}
          onSelect={(index) => state.select(index)}
        />
      ) : null}
      {layout.summary ? summary : null}
      {layout.adviser ? (
        <AdviserCard adviserId={layout.adviser.adviserId} urgeId={layout.adviser.urgeId} />
      ) : null}
      {layout.timeline ? <LoanApplicationProgress records={records} selected={state.selected} /> : null}
      {layout.bankOrders.map((order, index) => (
        <BankOrderCard key={order.id || String(index)} kind={kind} order={order} open={open} />
      ))}
    </View>
  );
});

/**
 * The call button hands `dial` the detail's sensitiveMobile, not a text taken from the rows.
 */
function AppointmentCard({ detail }: { detail: WorkOrderDetail }) {
  // Read by position: entries 0 to 2 become cells and entry 3 the address line. The list needs at
  // least four entries in this order, because with three of them rows[3].label would throw.
  const rows = appointmentRows(detail);
  // The size and grey of styles.label without its right margin, so the cells' labels match the
  // address label below them.
  const title = { fontSize: sp(14), color: hexToColor(palette.secondaryText) };
  return (
    <View style={styles.card} testID="appointment-card">
      {rows.slice(0, 3).map((r) => (
        <Cell
          key={r.label}
          title={r.label}
          titleStyle={title}
          height={25}
          margin={0}
          hideArrow
          value={<Text style={[styles.value, styles.bold]}>{r.value}</Text>}
        />
      ))}
      <View style={styles.addressRow}>
        <Text style={styles.label}>{rows[3].label}</Text>
        <Text style={[styles.address, styles.bold]}>{rows[3].value}</Text>
      </View>
      <Pressable style={styles.call} onPress={() => dial(detail.sensitiveMobile)} testID="appointment-call">
        <Image source={PHONE} style={styles.phone} tintColor={hexToColor(palette.bronze)} />
        <Text style={styles.callText}>电话联系</Text>
      </Pressable>
    </View>
  );
}

/**
 * bankOrders is not read from the props here, so passing it to this screen has no effect.
 */
export function SummaryAppointInfoScreen({ detail, records, open }: BodyProps) {
  return (
    <SummaryBody
      open={open}
      kind="appointment"
      detail={detail}
      records={records}
      summary={<AppointmentCard detail={detail} />}
    />
  );
}

/**
 * The dashed line is 40 repeats of two characters, 80 in all, held to a single line. The
 * qualification rows are computed on every render of the screen, even while another stage hides
 * them.
 */
export function SummaryQuotaInfoInfoScreen({ detail, bankOrders, records, open }: BodyProps) {
  return (
    <SummaryBody
      open={open}
      kind="quota"
      detail={detail}
      bankOrders={bankOrders}
      records={records}
      summary={
        <View>
          <View style={{ height: w(8) }} />
          <HeadInfoScreen data={detail} />
          <View style={styles.card} testID="qualification-card">
            <Text style={styles.cardTitle}>资质信息</Text>
            <Text style={styles.dashes} numberOfLines={1}>
              {'- '.repeat(40)}
            </Text>
            {qualificationRows(detail).map((r) => (
              <View key={r.label} style={styles.line}>
                <Text style={[styles.label, { color: hexToColor(palette.labelText) }]}>{r.label}</Text>
                <Text style={styles.value}>{r.value}</Text>
              </View>
            ))}
          </View>
        </View>
      }
    />
  );
}

/**
 * A row may bring its own colour, with the normal text colour as the fallback. Only a row whose
 * `dial` is defined gets a press handler; the others stay plain text. The product model is built
 * only after hasProduct has accepted the detail.
 */
export function SummaryServiceInfoScreen({ detail, bankOrders, records, open }: BodyProps) {
  return (
    <SummaryBody
      open={open}
      kind="service"
      detail={detail}
      bankOrders={bankOrders}
      records={records}
      summary={
        <View>
          <View style={styles.card} testID="service-card">
            {serviceRows(detail).map((r) => (
              <View key={r.label} style={styles.line}>
                <Text style={styles.label}>{r.label}</Text>
                <Text
                  style={[styles.value, { color: hexToColor(r.color ?? palette.text) }]}
                  onPress={r.dial !== undefined ? () => dial(r.dial) : undefined}
                >
                  {r.value}
                </Text>
              </View>
            ))}
          </View>
          {hasProduct(detail) ? <LoanProductItem model={loanProductOfService(detail)} open={open} /> : null}
        </View>
      }
    />
  );
}

/**
 * Shares its step names with the quota body through the layout's table, but has its own rows and
 * its own product model. The rows are drawn without bold, unlike those on a quota bank order.
 */
export function SummaryTestInfoScreen({ detail, bankOrders, records, open }: BodyProps) {
  return (
    <SummaryBody
      open={open}
      kind="test"
      detail={detail}
      bankOrders={bankOrders}
      records={records}
      summary={
        <View>
          <View style={styles.card} testID="test-card">
            <Rows rows={testRows(detail)} />
          </View>
          {hasProduct(detail) ? <LoanProductItem model={loanProductOfTest(detail)} open={open} /> : null}
        </View>
      }
    />
  );
}

/**
 * These two must stand above the style sheet, which reads them as soon as the module loads.
 */
const dark = hexToColor(palette.text);
const grey = hexToColor(palette.secondaryText);
/**
 * Sizes from `w` and `sp` are worked out once, at import, and keep those values afterwards. The
 * few sizes written inside components are worked out again on each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: palette.card, borderRadius: w(10), padding: w(16), marginTop: w(12) },
  cardTitle: { fontSize: sp(18), fontWeight: '600', color: dark },
  dashes: { color: hexToColor(palette.summaryDashes), marginVertical: w(6), fontSize: sp(10) },
  bankHead: { flexDirection: 'row' },
  caption: { fontSize: sp(12), color: grey },
  product: { fontSize: sp(15), fontWeight: 'bold', color: dark, marginTop: w(4) },
  statusBox: { alignItems: 'flex-end', marginLeft: w(12) },
  tag: {
    borderWidth: 1,
    borderRadius: w(4),
    paddingHorizontal: w(6),
    paddingVertical: w(2),
    marginTop: w(6),
  },
  tagText: { fontSize: sp(12) },
  rule: { height: 1, backgroundColor: hexToColor(palette.divider), marginVertical: w(10) },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: w(10) },
  label: { fontSize: sp(14), color: grey, marginRight: w(16) },
  value: { flex: 1, textAlign: 'right', fontSize: sp(14), color: dark },
  bold: { fontWeight: 'bold' },
  addressRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(6) },
  address: { width: w(200), textAlign: 'right', fontSize: sp(14), color: dark },
  call: {
    height: w(41),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: w(8),
  },
  phone: { width: w(16), height: w(16), marginRight: w(6) },
  callText: { fontSize: sp(14), color: hexToColor(palette.bronze) },
});
