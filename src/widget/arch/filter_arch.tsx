/**
 * `FilterArch`: the row of three boxes (company, department, staff member)
 * above a list's filter bar. It shows the ids it is given by the names of
 * their nodes, opens the cascading menu under itself on a permitted tap, and
 * reports the new ids through `onChange`; the owner writes them into its
 * filter map and restarts its list. A clerk sees only a small gap.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { hexToColor, palette } from '../../utils/colors';
import { Loading } from '../../utils/loading';
import { appWidth, sp, w } from '../../utils/screen';
import { Text } from '../text';
import { useOwned } from '../use_owned';
import { FilterArchState, type OrgApi, type OrgIds, type OrgLevel, type OrgMenu } from './filter_arch_state';
import { measureAnchor, type AnchorRect } from './position_site';
import { PositionSiteDropDownMenuRoute } from './position_site_drop';

const nextImage = require('../../../assets/images/public/ic_next.png');

interface FilterArchProps extends OrgIds {
  /** Space below the row; 9 when absent. */
  bottomSpace?: number | null;
  onChange: (ids: OrgIds) => void;
  /** The organisation endpoints; the shared client's by default. */
  api?: OrgApi;
}

const LEVELS: readonly OrgLevel[] = ['company', 'depart', 'staff'];

export const FilterArch = observer(function FilterArch({
  companyId,
  departId,
  userId,
  bottomSpace,
  onChange,
  api,
}: FilterArchProps) {
  const state = useOwned(() => new FilterArchState(Loading, api));
  const rowRef = useRef<View>(null);
  const [menu, setMenu] = useState<{ menu: OrgMenu; anchor: AnchorRect } | null>(null);
  const ids: OrgIds = { companyId, departId, userId };

  useEffect(() => {
    void Promise.all(state.update({ companyId, departId, userId: '' }));
  }, [state, companyId, departId]);

  if (state.isClerk) return <View style={{ height: w(6) }} testID="filter-arch-gap" />;

  const texts = state.texts(ids);
  const tap = async (level: OrgLevel) => {
    const opened = state.tap(level, ids);
    if (!opened) return;
    const anchor = await measureAnchor(rowRef.current, appWidth());
    setMenu({ menu: opened, anchor });
  };

  return (
    <View
      ref={rowRef}
      collapsable={false}
      style={[styles.row, { marginBottom: w(bottomSpace ?? 9) }]}
      testID="filter-arch"
    >
      {LEVELS.map((level, i) => (
        <Pressable
          key={level}
          style={styles.box}
          onPress={() => void tap(level)}
          testID={`filter-arch-${level}`}
          accessibilityRole="button"
        >
          <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
            {texts[i]}
          </Text>
          <Image source={nextImage} style={styles.next} />
        </Pressable>
      ))}
      {menu ? (
        <PositionSiteDropDownMenuRoute
          anchor={menu.anchor}
          tree={menu.menu.tree}
          selectedId={menu.menu.selectedId}
          onSelect={(id) => onChange(state.picked(menu.menu.level, id, ids))}
          onClose={() => setMenu(null)}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: w(9), paddingLeft: w(12) },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: w(5),
    height: w(30),
    paddingLeft: w(8),
    paddingRight: w(4),
    backgroundColor: palette.card,
    borderRadius: w(6),
  },
  text: { flex: 1, fontSize: sp(12), fontWeight: '700', color: hexToColor(palette.text) },
  next: { width: w(13), height: w(13) },
});
