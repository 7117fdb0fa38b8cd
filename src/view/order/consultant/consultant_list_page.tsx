/**
 * `ConsultantListPage` ("/consultant/list", "顾问下架"): the advisers of a
 * partner grouped by company, searched by name or phone, one chosen and
 * handed to the opener's callback with "确定".
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, SectionList, StyleSheet, View } from 'react-native';

import type { Adviser } from '../../../api/adviser_models';
import type { RouteInfo } from '../../../routes/route_types';
import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { CustomInput } from '../../../widget/custom/custom_input';
import { KxHeadImage } from '../../../widget/other/kb_head_image';
import { BottomButton } from '../../../widget/public/bottom_button';
import { RoundCheckBox } from '../../../widget/round_checkbox';
import { Text } from '../../../widget/text';
import { useScreenState } from '../../kit/screen_kit';
import { _ConsultantListPageState } from './consultant_list_state';

/**
 * A literal path again, as the bundler needs; the style gives the picture its size.
 */
const EMPTY_IMAGE = require('../../../../assets/images/public/empty_list.png');

/**
 * The page keeps no state of its own: a submitted search goes to `requstData`, a row tap to
 * `choose` and the button to `confirm`. The placeholder shows whenever there are no sections,
 * which includes the time before the first reply, and the "确定" button is absent with it. A failed
 * search leaves the earlier groups standing, because the state ignores replies that are not ok.
 */
export const ConsultantListPage = observer(function ConsultantListPage({ route }: { route: RouteInfo }) {
  // The route's arguments reach the state here: the partner's `userId`, the `adviserId` to
  // preselect and the `callback` that receives the choice. The list itself is first requested by
  // the state's `didMount`, not by the constructor.
  const state = useScreenState(route, 'consultantList', (deps) => new _ConsultantListPageState(deps));
  // `companyNames` and `groups` are parallel arrays, matched by index: names ['A', 'B'] with
  // groups [[a1, a3], [a2]] give section "0:A" with two rows and "1:B" with one. `?? []` covers a
  // name that has no group at its index. Advisers without a company share the title '', so their
  // heading is a blank strip.
  const sections = state.companyNames.map((title, i) => ({
    title,
    key: `${i}:${title}`,
    data: state.groups[i] ?? [],
  }));
  // Row keys add the index to the id because advisers without an id would otherwise all have the
  // key ''; two of them become ":0" and ":1". The department uses `||`, so an empty text also
  // shows "-", whereas the name falls back only on null or undefined.
  return (
    <View style={styles.page} testID="consultant-list-page">
      <CustomAppbar title="顾问下架" />
      <CustomInput
        hintText="请输入顾问名称/手机号码"
        margin={{ left: 12, right: 12, top: 8, bottom: 8 }}
        onSubmitted={(t) => void state.requstData(t)}
        testID="consultant-search"
      />
      {sections.length > 0 ? (
        <>
          <SectionList
            style={styles.fill}
            sections={sections}
            keyExtractor={(a: Adviser, i) => `${a.id ?? ''}:${i}`}
            renderSectionHeader={({ section }) => (
              <View style={styles.heading}>
                <Text style={styles.headingText}>{section.title}</Text>
              </View>
            )}
            renderItem={({ item }) => (
              <Pressable style={styles.row} onPress={() => state.choose(item)} testID="consultant-row">
                {/* The row takes the tap, so a chosen box never shows unticked. */}
                <View pointerEvents="none">
                  <RoundCheckBox value={state.isChosen(item)} testID="consultant-check" />
                </View>
                <View style={styles.avatar}>
                  <KxHeadImage avatar={item.avatar ?? ''} size={36} radius={18} />
                </View>
                <View style={styles.fill}>
                  <Text style={styles.name}>{item.name ?? ''}</Text>
                  <Text style={styles.dept}>{item.deptName || '-'}</Text>
                </View>
              </Pressable>
            )}
            stickySectionHeadersEnabled={false}
          />
          <BottomButton text="确定" onTap={() => state.confirm()} testID="consultant-confirm" />
        </>
      ) : (
        <View style={styles.empty}>
          <Image source={EMPTY_IMAGE} style={styles.emptyImage} />
          <Text style={styles.emptyText}>暂无列表</Text>
          <View style={{ height: w(200) }} />
        </View>
      )}
    </View>
  );
});

/**
 * `fill` lets the list take the height left over, which puts the button below it, and lets the
 * name column take the rest of a row. `empty` centres its content, so the 200-high spacer under
 * the text lifts picture and text by about 100 scaled units.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor(palette.pageBackground) },
  fill: { flex: 1 },
  heading: {
    height: w(25),
    justifyContent: 'center',
    paddingHorizontal: w(12),
    backgroundColor: hexToColor(palette.pageBackground),
  },
  headingText: { fontSize: sp(12), color: hexToColor(palette.text) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.card,
    paddingHorizontal: w(12),
    paddingVertical: w(10),
  },
  avatar: { marginLeft: w(10), marginRight: w(10) },
  name: { fontSize: sp(15), color: hexToColor(palette.text) },
  dept: { marginTop: w(2), fontSize: sp(12), color: hexToColor(palette.secondaryText) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: w(242), height: w(131) },
  emptyText: { fontSize: sp(13), color: hexToColor(palette.mutedText) },
});
