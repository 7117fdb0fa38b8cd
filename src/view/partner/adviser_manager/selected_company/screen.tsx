/**
 * `SelectedCompanyScreen` ("/partner/adviser/comany/list"): the organisation
 * tree with its expandable companies and departments, the selection bar and
 * the selected-items sheet `SelectedInnerCompanyContent`. Decisions live in
 * `_SelectedCompanyState`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Image, LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';

import { text } from '../../../../http/reply';
import type { RouteInfo } from '../../../../routes/route_types';
import { DialogUtil } from '../../../../widget/dialog/dialog_util';
import { Loading } from '../../../../utils/loading';
import { appHeight, sp, w } from '../../../../utils/screen';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { useDialog } from '../../../../widget/dialog/dialog_context';
import { Empty } from '../../../../widget/empty/list_empty';
import { Text } from '../../../../widget/text';
import { useScreenState } from '../../../kit/screen_kit';
import { InnerSelected, SheetFooter, sheetStyles } from '../widget/selection_bar';
import {
  departsOf,
  teamsOf,
  _SelectedCompanyState,
  type OrgChoice,
  type TreeCompany,
  type TreeTeam,
} from './selected_company_state';
import { palette } from '../../../../utils/colors';

/**
 * The bundler resolves `require` for images at build time, so each path must remain a literal
 * string.
 */
const SELECTED = require('../../../../../assets/images/public/icon_selected.png');
const UNCHECK = require('../../../../../assets/images/public/unCheck.png');
const DELETE = require('../../../../../assets/images/public/icon_delete.png');
/**
 * Despite its name this icon marks companies; departments and teams both use `ICON_TEAM`.
 */
const ICON_DEP = require('../../../../../assets/images/partner/icon_dep.png');
const ICON_TEAM = require('../../../../../assets/images/partner/icon_team.png');

export const ORGANISATION_TITLE = '选择指定组织/部门/团队';

/** Opening and closing a panel animate over 200 ms (where the platform animates layout). */
function animateNext(): void {
  // `configureNext` applies to the next layout change alone, so it has to run before the state
  // changes. Called afterwards, it could miss the panel it was meant for and animate some later
  // change.
  LayoutAnimation.configureNext(LayoutAnimation.create(200, 'easeInEaseOut', 'opacity'));
}

/** `_cell`: the check mark, the level icon, the name and the count. */
const Cell = observer(function Cell({
  node,
  company,
  indent,
  onTick,
  onHeader,
}: {
  /**
   * Takes a node of any level: companies and departments are passed here too, since the cell reads
   * just the name, the count and the tick.
   */
  node: TreeTeam;
  /**
   * Affects the icon only; what a tap does is decided by the two handlers.
   */
  company: boolean;
  /**
   * Unscaled units added to the base padding of 16: levels 0, 20 and 40 give `w(16)`, `w(36)` and
   * `w(56)`.
   */
  indent: number;
  onTick: () => void;
  /** A panel's header: a tap beside the check mark opens or closes it; a team row ticks. */
  onHeader?: () => void;
}) {
  // A missing or null count is shown as (0), so the brackets are never empty.
  const count = node.num === undefined || node.num === null ? 0 : text(node.num);
  // Two nested press areas: the inner one takes taps on the check mark, so ticking a company does
  // not also open or close it, and `hitSlop` widens that small target. Without `onHeader`, as on
  // team rows, the whole row ticks.
  return (
    <Pressable
      style={[styles.cell, { paddingLeft: w(16 + indent) }]}
      onPress={onHeader ?? onTick}
      testID="organisation-row"
    >
      <Pressable onPress={onTick} hitSlop={w(6)} testID="organisation-check">
        <Image source={node.selectedItem === true ? SELECTED : UNCHECK} style={styles.check} />
      </Pressable>
      <Image source={company ? ICON_DEP : ICON_TEAM} style={styles.level} />
      <Text style={styles.name} numberOfLines={1}>
        {node.name ?? ''}
      </Text>
      <Text style={styles.num}>{`(${count})`}</Text>
    </Pressable>
  );
});

/**
 * Draws one company and, as far as they are open, its departments and their teams. Being an
 * observer, it renders again when an `isExpanded` flag it has read changes. Rows under a closed
 * node are not rendered at all, so their open state and ticks have to live on the tree nodes
 * rather than in the components.
 */
const CompanyPanel = observer(function CompanyPanel({
  company,
  state,
}: {
  company: TreeCompany;
  state: _SelectedCompanyState;
}) {
  // Serves companies and departments alike. The animation is set up first because the flag's
  // change triggers the layout it should apply to.
  const toggle = (node: TreeTeam) => {
    animateNext();
    state.toggleExpanded(node);
  };
  // `isExpanded` is compared with true, so a node that lacks the flag starts closed. Departments
  // and teams are ticked together with their parents, which the state receives as arguments
  // instead of having to search the tree. Keys add the index so that repeated ids among siblings
  // do not clash.
  return (
    <View style={styles.panel}>
      <Cell
        node={company}
        company
        indent={0}
        onTick={() => state.tickCompany(company)}
        onHeader={() => toggle(company)}
      />
      {company.isExpanded === true
        ? departsOf(company).map((d, i) => (
            <View key={`${text(d.id)}-${i}`}>
              <Cell
                node={d}
                company={false}
                indent={20}
                onTick={() => state.tickDepart(company, d)}
                onHeader={() => toggle(d)}
              />
              {d.isExpanded === true
                ? teamsOf(d).map((t, j) => (
                    <Cell
                      key={`${text(t.id)}-${j}`}
                      node={t}
                      company={false}
                      indent={40}
                      onTick={() => state.tickTeam(company, d, t)}
                    />
                  ))
                : null}
            </View>
          ))
        : null}
    </View>
  );
});

export const SelectedCompanyScreen = observer(function SelectedCompanyScreen({
  route,
}: {
  route: RouteInfo;
}) {
  // The tree, its ticks and the selection all belong to this one state; the panels, the bar and
  // the sheet below either read it or call its methods.
  const state = useScreenState(
    route,
    'adviserCompanyList',
    (deps) =>
      new _SelectedCompanyState({
        args: deps.args,
        nav: deps.nav,
        loading: { show: () => Loading.show(), dismiss: () => Loading.dismiss() },
      }),
  );
  // `slice()` reads the observable tree during render and gives `FlatList` a plain array. The
  // empty text waits for `loaded`, so it does not flash up while the tree is still being fetched.
  // The sheet is given the selection of the moment it opens. From then on its deletions reach the
  // state through the callbacks, while the count in the bar behind it follows `state.selection`.
  return (
    <View style={styles.page} testID="selected-company-screen">
      <CustomAppbar title={ORGANISATION_TITLE} />
      <FlatList
        style={styles.list}
        data={state.tree.slice()}
        keyExtractor={(c, i) => `${text(c.id)}-${i}`}
        renderItem={({ item }) => <CompanyPanel company={item} state={state} />}
        ListEmptyComponent={state.loaded ? Empty.listEmptyNoExpandedNoScroll({ title: '暂无列表' }) : null}
      />
      <InnerSelected
        allSelected={state.allSelected}
        countText={`已选择${state.selection.length}个`}
        onToggleAll={() => state.toggleAll()}
        onOpenSheet={() =>
          DialogUtil.showCustomDialog(
            <SelectedInnerCompanyContent
              list={state.selection}
              onBind={() => state.closePages()}
              onClear={() => state.clearAll()}
              onDelete={(id) => state.conditionClear(id)}
            />,
            { isScrollControlled: true },
          )
        }
        buttonText="绑定"
        onButton={() => state.closePages()}
        testIDPrefix="selected-company"
      />
    </View>
  );
});

/** `SelectedInnerCompanyContent`: the chosen entries (its own copy of the list), "清空所有" and "绑定". */
export function SelectedInnerCompanyContent(props: {
  /**
   * Each entry's `type` picks its icon: 1, as a number or as text, shows the company icon, and
   * anything else the team icon.
   */
  list: readonly OrgChoice[];
  /**
   * Runs once the sheet has been closed, and here leads to `closePages`.
   */
  onBind: () => void;
  onClear: () => void;
  /**
   * Receives the entry's id alone; what that does to the tree's ticks is decided by the state.
   */
  onDelete: (id: unknown) => void;
}) {
  const dialog = useDialog();
  // The copy is taken on the first render only. This component is not an observer, so it redraws
  // through `setList`, and each deletion must update both this list and the state; otherwise the
  // sheet and the bar would show different counts.
  const [list, setList] = useState(() => props.list.slice());
  return (
    <View style={[sheetStyles.sheet, { height: appHeight() - w(180) }]} testID="selected-company-sheet">
      <View style={sheetStyles.head}>
        <Pressable onPress={() => dialog.close()}>
          <Text style={sheetStyles.small}>关闭</Text>
        </Pressable>
        <Text style={sheetStyles.title}>已选择</Text>
        <Pressable
          style={styles.clear}
          onPress={() => {
            // Both sides are emptied: the local list for the sheet, and the state for the tree and
            // the bar. The sheet itself stays open, with 暂无选中 and a count of 0.
            setList([]);
            props.onClear();
          }}
          testID="selected-company-clear"
        >
          <Image source={DELETE} style={styles.clearIcon} />
          <Text style={sheetStyles.small}>清空所有</Text>
        </Pressable>
      </View>
      <FlatList
        style={sheetStyles.list}
        data={list}
        keyExtractor={(e, i) => `${text(e.id)}-${i}`}
        renderItem={({ item }) => (
          <View style={styles.entry}>
            <Pressable
              onPress={() => {
                // The state is told by id, while the local list drops the entry by object
                // identity.
                props.onDelete(item.id);
                // The updater form works on the latest list, so two quick deletions both take
                // effect. With entries A, B and C, deleting A and then B leaves C, even if no
                // render came between. `filter` returns a new array, which is enough to redraw the
                // sheet.
                setList((l) => l.filter((e) => e !== item));
              }}
              testID="selected-company-delete"
            >
              <Image source={DELETE} style={styles.check} />
            </Pressable>
            <Image source={Number(item.type) === 1 ? ICON_DEP : ICON_TEAM} style={styles.level} />
            <Text style={styles.name} numberOfLines={1}>
              {item.name ?? ''}
            </Text>
          </View>
        )}
        ListEmptyComponent={Empty.listEmptyNoExpandedNoScroll({ title: '暂无选中' })}
      />
      <SheetFooter
        countText={`已选择${list.length}个`}
        onClose={() => dialog.close()}
        buttonText="绑定"
        onButton={() => {
          // Closes the sheet before handing over, so that it is not still on top when `closePages`
          // runs for the screen below.
          dialog.close();
          props.onBind();
        }}
        testID="selected-company-sheet-bind"
      />
    </View>
  );
}

/**
 * Holds the tree's styles and the rows of the sheet; the sheet's frame, head and list come from
 * `sheetStyles`. `flexShrink` on the name lets a long one be cut to a single line while the count
 * after it stays visible. Tree cells and sheet entries share the height `w(48)`, and both reuse
 * `check` and `level` for their icons, so a change to either size shows in both places.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.adviserPageBackground },
  list: { flex: 1 },
  panel: { backgroundColor: palette.card, marginBottom: w(8) },
  cell: { flexDirection: 'row', alignItems: 'center', height: w(48), paddingRight: w(16) },
  check: { width: w(18), height: w(18), marginRight: w(10) },
  level: { width: w(18), height: w(18), marginRight: w(8) },
  name: { flexShrink: 1, fontSize: sp(14), color: palette.text },
  num: { fontSize: sp(14), color: palette.captionText, marginLeft: w(2) },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(48),
    paddingHorizontal: w(16),
    backgroundColor: palette.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  clear: { flexDirection: 'row', alignItems: 'center' },
  clearIcon: { width: w(14), height: w(14), marginRight: w(4) },
});
