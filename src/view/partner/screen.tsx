/**
 * `PartnerScreen`: the partner list of the Partners tab and "/partner/data",
 * and the single-select partner picker that other screens push. The header
 * panel (search, organisation filter, filter bar, result line) lies over the
 * list and moves up with the scroll; the picker adds "确定".
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useNavRoute } from '../../routes/route_context';
import type { RouteInfo } from '../../routes/route_types';
import { PUSHED_PAGE } from '../../routes/pushed_page';
import { DialogUtil } from '../../widget/dialog/dialog_util';
import { w } from '../../utils/screen';
import { unfocusCurrent } from '../../widget/unfocus';
import { CustomAppbar } from '../../widget/custom/custom_appbar';
import { BottomButton } from '../../widget/public/bottom_button';
import { PartnerItemBox } from '../../widget/public/partner_item_box';
import { Text } from '../../widget/text';
import { FilterPartnerBar } from '../../widget/filter/filter_partner_bar';
import { FilterString } from '../../widget/filter/filter_string';
import { useScreenState, type ScreenDeps } from '../kit/screen_kit';
import { CollapsingPartnerList } from './widget/collapsing_partner_list';
import {
  DATA_NOTE_TITLE,
  LIST_TITLE,
  PartnerListType,
  _State,
  type PartnerMenuEntry,
  type PartnerPick,
  type PartnerScreenProps,
} from './partner_state';
import { cardNav } from '../kit/card_nav';
import { palette } from '../../utils/colors';

export { PartnerListType } from './partner_state';

const MORE_ICON = require('../../../assets/images/partner/more.png');
const INFO_ICON = require('../../../assets/images/public/tip.png');
const MENU_ICONS: Record<PartnerMenuEntry['icon'], number> = {
  add_user: require('../../../assets/images/partner/add_user.png'),
  image: require('../../../assets/images/partner/image.png'),
  change: require('../../../assets/images/partner/change.png'),
  signing_icon: require('../../../assets/images/partner/signing_icon.png'),
};

function stateFor(route: RouteInfo, deps: ScreenDeps<'partnerData'>, props: PartnerScreenProps): _State {
  const pushed = route.name === PUSHED_PAGE;
  const state = new _State(
    {
      controller: deps.controller,
      prompts: deps.prompts,
      loading: deps.loading,
      nav: deps.nav,
      // A pushed picker's route carries only its own screen, not a query of an opener.
      params: pushed ? {} : deps.params,
      args: deps.args,
      routeKey: route.key,
      showInvitePoster: () => void DialogUtil.showPersonelQcCodeDialog(),
    },
    props,
  );
  // The first page is asked for while the screen's first frame is built, not after it is drawn.
  state.listController.requestFirstPage();
  return state;
}

/** Partner cards drawn at once when the list first shows: more than its first screen holds. */
const FIRST_SCREEN_CARDS = 4;

/** One partner: its tap handler lasts as long as its record, so the card's memo holds. */
const PartnerRow = observer(function PartnerRow({ state, row }: { state: _State; row: PartnerPick }) {
  const onTap = useCallback(() => state.onTapRow(row), [state, row]);
  return <PartnerItemBox nav={cardNav} data={row} select={state.selectOf(row)} onTap={onTap} />;
});

export const PartnerScreen = observer(function PartnerScreen(props: PartnerScreenProps) {
  const route = useNavRoute();
  // Drawn by "/partner/data", in the tab shell, or pushed as the picker: each reads the list's query.
  const state = useScreenState(route, 'partnerData', (deps) => stateFor(route, deps, props));
  const [menuOpen, setMenuOpen] = useState(false);
  const list = state.listController;
  const itemBuilder = useCallback(
    (index: number) => <PartnerRow state={state} row={state.rows[index]} />,
    [state],
  );

  const menuIcon = state.showMenuIcon ? (
    <Pressable
      testID="partner-list-more"
      accessibilityLabel="更多"
      onPress={() => {
        unfocusCurrent();
        setMenuOpen(true);
      }}
      style={styles.more}
    >
      <Image source={MORE_ICON} style={styles.moreIcon} />
    </Pressable>
  ) : null;

  const resultLine = (
    <Pressable testID="partner-result-line" onPress={() => state.onResultLine()} style={styles.resultRow}>
      <View style={styles.fill}>
        <FilterString
          total={list.total}
          unit="位合伙人"
          params={state.filters}
          other={
            state.showChangeSegment
              ? [
                  <Text key="a" style={FilterString.style1}>
                    ，有
                  </Text>,
                  <Text key="b" style={FilterString.style2} testID="partner-change-count">
                    {`\t${state.changeCount}\t`}
                  </Text>,
                  <Text key="c" style={FilterString.style1}>
                    位发生变更
                  </Text>,
                ]
              : null
          }
          otherWidget={
            <Pressable
              testID="partner-data-note"
              accessibilityLabel={DATA_NOTE_TITLE}
              onPress={() => state.onDataNote()}
              hitSlop={w(6)}
            >
              <Image source={INFO_ICON} style={styles.info} />
            </Pressable>
          }
        />
      </View>
    </Pressable>
  );

  return (
    <View style={styles.page} testID="partner-screen">
      <CustomAppbar title={state.title} showBack={state.showBack} actions={menuIcon} />
      <CollapsingPartnerList
        state={state}
        controller={list}
        testIDs={{ list: 'partner-list', panel: 'partner-header-panel', search: 'partner-search' }}
        itemBuilder={itemBuilder}
        // A browsing card is tall: four fill the list's first screen, the rest follow as it
        // scrolls. The picker's cards are short and keep the list's own number.
        initialRows={state.isPicker ? undefined : FIRST_SCREEN_CARDS}
        bar={
          <FilterPartnerBar filters={state.filters} onChange={(copy) => void state.onFilterChange(copy)} />
        }
        resultLine={resultLine}
      />
      {state.isPicker ? (
        <BottomButton text="确定" onTap={() => state.confirm()} testID="partner-picker-confirm" />
      ) : null}
      {menuOpen ? (
        <Pressable style={styles.menuLayer} onPress={() => setMenuOpen(false)} testID="partner-menu-layer">
          <View style={styles.menu}>
            {state.menu.map((entry) => (
              <Pressable
                key={entry.code}
                style={styles.menuEntry}
                onPress={() => {
                  setMenuOpen(false);
                  state.onMenu(entry);
                }}
              >
                <Image source={MENU_ICONS[entry.icon]} style={styles.menuIcon} />
                <Text style={styles.menuText}>{entry.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      ) : null}
    </View>
  );
});

/** The Partners tab and "/partner/data": the management list. */
export function PartnerDataScreen() {
  return <PartnerScreen title={LIST_TITLE} type={PartnerListType.show} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  fill: { flex: 1 },
  resultRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) },
  info: { width: w(14), height: w(14), marginLeft: w(4) },
  more: { paddingHorizontal: w(6) },
  moreIcon: { width: w(24), height: w(24) },
  menuLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: palette.menuLayer,
  },
  menu: {
    position: 'absolute',
    right: w(10),
    top: w(44),
    backgroundColor: palette.card,
    borderRadius: w(8),
    paddingVertical: w(4),
    paddingHorizontal: w(10),
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 4,
  },
  menuEntry: { height: w(40), flexDirection: 'row', alignItems: 'center' },
  menuIcon: { width: w(24), height: w(24), marginRight: w(8) },
  menuText: { fontSize: w(14), color: palette.text },
});
