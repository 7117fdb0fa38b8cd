/**
 * The drop-downs that write their key straight into the map they are handed
 * (a fresh copy of the bar's): urge state, label, partner type and partner
 * level. 重置 writes null; 确认 hands the map over and closes the drop-down.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import * as partnerApi from '../../api/partner';
import { w } from '../../utils/screen';
import { useDropDownRoute } from '../arch/drop_down_route';
import { InPlaceState, LabelDialogState } from './filter_dialog_state';
import { LEVEL_OPTIONS, PARTNER_TYPE_OPTIONS, REPLY_STATE_OPTIONS, type FilterMap } from './filter_options';
import { Chip, ChipWrap, DialogPanel, DialogTitle, ResetConfirmRow, ScrollingPanel } from './filter_widgets';
import { dialogMap, type FilterDialogProps } from './working_copy_dialog';

/** 重置 writes null into the map; 确认 hands the map over and closes the drop-down. */
function InPlaceButtons({
  state,
  onConfirm,
}: {
  state: InPlaceState;
  onConfirm: (result: FilterMap) => void;
}) {
  const route = useDropDownRoute();
  return (
    <ResetConfirmRow
      onReset={() => state.reset()}
      onConfirm={() => {
        onConfirm(state.result());
        route.close();
      }}
    />
  );
}

/** 催单状态: `replyState`, in a scrolling panel 100 to 300 high. */
export const FilterReminderDialog = observer(function FilterReminderDialog(props: FilterDialogProps) {
  const [state] = useState(() => new InPlaceState(dialogMap(props), 'replyState'));
  void state.revision;
  return (
    <ScrollingPanel
      testID="filter-reminder-dialog"
      minHeight={100}
      maxHeight={300}
      buttons={<InPlaceButtons state={state} onConfirm={props.onConfirm} />}
    >
      <DialogTitle title="催单状态" />
      <View style={styles.gap} />
      <ChipWrap>
        {REPLY_STATE_OPTIONS.map((option) => (
          <Chip
            key={option.replyState}
            label={option.name}
            width={80}
            chosen={state.isChosen(option.replyState)}
            onPress={() => state.pick(option.replyState)}
          />
        ))}
      </ChipWrap>
    </ScrollingPanel>
  );
});

type LabelsRequest = typeof partnerApi.getLabels;

/** 标签: the server's labels; the chosen one is kept whole under `label`. */
export const FilterLabelDialog = observer(function FilterLabelDialog(
  props: FilterDialogProps & { getLabels?: LabelsRequest },
) {
  const [state] = useState(() => new LabelDialogState(dialogMap(props)));
  const getLabels = props.getLabels ?? partnerApi.getLabels;
  useEffect(() => {
    void state.load(getLabels);
    return () => state.close();
    // The labels are asked for once, when the drop-down opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  void state.revision;
  return (
    <ScrollingPanel
      testID="filter-label-dialog"
      minHeight={200}
      maxHeight={400}
      buttons={<InPlaceButtons state={state} onConfirm={props.onConfirm} />}
    >
      <DialogTitle title="标签" />
      <View style={styles.gap} />
      <ChipWrap>
        {state.labels.map((label) => (
          <Chip
            key={String(label.id)}
            label={label.labelName}
            width={80}
            chosen={state.isLabelChosen(label)}
            onPress={() => state.pick(label)}
          />
        ))}
      </ChipWrap>
    </ScrollingPanel>
  );
});

interface TypeDialogProps extends FilterDialogProps {
  filterKey: 'partnerType' | 'level';
  options: readonly { value: string; label: string }[];
  testID: string;
}

const PartnerTypeDialog = observer(function PartnerTypeDialog(props: TypeDialogProps) {
  const [state] = useState(() => new InPlaceState(dialogMap(props), props.filterKey));
  void state.revision;
  return (
    <DialogPanel testID={props.testID}>
      <View style={styles.typeOptions}>
        <DialogTitle title="" />
        <View style={styles.gap} />
        <ChipWrap>
          {props.options.map((option) => (
            <Chip
              key={option.value}
              label={option.label}
              width={80}
              chosen={state.isChosen(option.value)}
              onPress={() => state.pick(option.value)}
            />
          ))}
        </ChipWrap>
      </View>
      <InPlaceButtons state={state} onConfirm={props.onConfirm} />
    </DialogPanel>
  );
});

/** 合伙人类型 of the partner list: `partnerType`. */
export function FilterPartnerTypeDialog(props: FilterDialogProps) {
  return (
    <PartnerTypeDialog
      {...props}
      testID="filter-partner-type-dialog"
      filterKey="partnerType"
      options={PARTNER_TYPE_OPTIONS.map((o) => ({ value: o.partnerType, label: o.labelName }))}
    />
  );
}

/** 合伙人类型 of the partner summary: the partner level, `level`. */
export function FilterPartnerTypeSummaryDialog(props: FilterDialogProps) {
  return (
    <PartnerTypeDialog
      {...props}
      testID="filter-partner-type-summary-dialog"
      filterKey="level"
      options={LEVEL_OPTIONS.map((o) => ({ value: o.level, label: o.labelName }))}
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: w(12) },
  typeOptions: { marginHorizontal: w(16), marginTop: w(25) },
});
