/**
 * `BindVlr`: the modal card that asks the staff member to bind a Velora
 * platform account: the recommended account to bind in place (confirmed by an
 * SMS code), or the way to the account search; on the home tab also the box
 * "7天内不再提醒". The app controller decides when it shows.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Loading } from '../../../utils/loading';
import { sp, w } from '../../../utils/screen';
import { useDialog } from '../../../widget/dialog/dialog_context';
import { BottomButtonDouble } from '../../../widget/public/bottom_button_double';
import { RoundCheckBox } from '../../../widget/round_checkbox';
import { Text } from '../../../widget/text';
import { PartnerItem } from '../../../widget/partner_item';
import { dialogPrompts } from '../../public/dialog_prompts';
import { _BindVlrState, type BindVlrPrefs, type BindVlrProps } from './bind_vlr_state';
import type { OpenRoute } from '../../../widget/open_route';
import { palette } from '../../../utils/colors';

/**
 * Draws the card and forwards the close, button and tick taps to `_BindVlrState`, which supplies
 * the message, the button labels and the snooze flag. The component's props are split on entry:
 * `open` and `prefs` become collaborators of the state, and the rest are passed on as the state's
 * own props. Navigation, closing, prompts and the overlay are all injected, so the state can run
 * without a rendered card.
 */
const CLOSE = require('../../../../assets/images/public/close.png');

export const BindVlr = observer(function BindVlr({
  open,
  prefs,
  ...props
}: BindVlrProps & {
  /** Opens the platform-account pages. */
  open: OpenRoute;
  /** Where the "7天内不再提醒" tick is kept. */
  prefs: BindVlrPrefs;
}) {
  const dialog = useDialog();
  // The initialiser runs on the first render only, so the state keeps the props it was given then.
  // The account row below reads the current `props.data`, so another account calls for a newly
  // mounted card.
  const [state] = useState(
    () =>
      new _BindVlrState(props, {
        prefs,
        prompts: dialogPrompts,
        nav: { toNamed: open },
        close: () => dialog.close(),
        overlay: Loading,
      }),
  );
  // The account row appears only when there is an account to recommend. The two buttons share one
  // handler and are told apart by the index passed to `state.tap`.
  return (
    <View style={styles.card} testID="bind-vlr">
      <View style={styles.titleRow}>
        <Text style={styles.title}>请绑定Velora账号</Text>
        <Pressable
          style={styles.close}
          hitSlop={w(8)}
          onPress={() => state.dismiss()}
          testID="bind-vlr-close"
        >
          <Image source={CLOSE} style={styles.closeIcon} />
        </Pressable>
      </View>
      <Text style={styles.message}>
        <Text style={styles.star}>* </Text>
        {state.message}
      </Text>
      {props.data !== null ? <PartnerItem data={props.data} withSpacing={false} /> : null}
      <View style={styles.buttons}>
        <BottomButtonDouble
          leftText={state.buttons[0]}
          rightText={state.buttons[1]}
          height={40}
          panelColor={palette.card}
          onTap={(index) => state.tap(index)}
          testID="bind-vlr-buttons"
        />
      </View>
      {state.showSnooze ? (
        <View style={styles.snooze}>
          <RoundCheckBox
            value={state.snooze}
            label={<Text style={styles.snoozeText}>7天内不再提醒</Text>}
            alignment="center"
            onChanged={(v) => state.toggleSnooze(v)}
            testID="bind-vlr-snooze"
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The close icon is positioned absolutely so that it takes no room in the row and the title stays
 * centred on the card. The icon is 18 wide, and the `hitSlop` of 8 on each side brings the touch
 * area to 34.
 */
const styles = StyleSheet.create({
  card: {
    width: w(330),
    alignSelf: 'center',
    backgroundColor: palette.card,
    borderRadius: w(12),
    paddingHorizontal: w(16),
    paddingTop: w(18),
    paddingBottom: w(14),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(17), fontWeight: 'bold', color: palette.text },
  close: { position: 'absolute', right: 0 },
  closeIcon: { width: w(18), height: w(18) },
  message: { marginTop: w(14), fontSize: sp(14), lineHeight: sp(21), color: palette.text },
  star: { color: palette.warning },
  buttons: { marginTop: w(16) },
  snooze: { marginTop: w(12), alignItems: 'center' },
  snoozeText: { fontSize: sp(13), color: palette.secondaryText },
});
