/**
 * `AdviserCompanyItem`: an adviser organisation (a company, or a department or
 * team inside one) beside the fixed logo: name, department, number of advisers
 * and address. Optional leading check and delete marks, as on the adviser card.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Adviser, AdviserCompany } from '../api/adviser_models';
import { hexToColor, palette } from '../utils/colors';
import { sp, w } from '../utils/screen';
import { CardMarks, cardStyles } from './card_marks';
import { Text } from './text';
import { routes } from '../routes/route_names';
import type { OpenRoute } from './open_route';

const logo = require('../../assets/images/public/icon_xw_logo.png');

/** An organisation, with the pickers' tick; a bound one carries its binding. */
export type CompanyCard = AdviserCompany & {
  selectedItem?: boolean;
  assignId?: string | null;
  assignType?: number;
};

interface AdviserCompanyItemProps {
  data: CompanyCard;
  /** Opens the organisation's detail page. */
  open: OpenRoute;
  showSelect?: boolean;
  showDelete?: boolean;
  onSelect?: () => void;
  onDelete?: () => void;
  /** Handed to the organisation's detail page, which calls it back with one of its advisers. */
  callback?: (adviser: Adviser) => void;
}

/** What the card shows of its row. */
function adviserCompanyModel(data: CompanyCard) {
  return {
    selected: data.selectedItem === true,
    name: data.companyName ?? data.name ?? '',
    deptName: data.deptName,
    adviserCount: `顾问人数${data.companyAdviserNum ?? '0'}人`,
    address: data.companyAddress ?? '',
  };
}

const c = {
  dark: hexToColor(palette.text),
  count: hexToColor(palette.bronze),
  address: hexToColor(palette.captionText),
};

export function AdviserCompanyItem({
  data,
  showSelect,
  showDelete,
  onSelect,
  onDelete,
  callback,
  open,
}: AdviserCompanyItemProps) {
  const m = adviserCompanyModel(data);
  // The detail page gets a copy of the row with the callback; the row itself stays as it is.
  const openDetail = () => open(routes.adviserCompanyDetail(), { ...data, callback: callback ?? null });
  return (
    <Pressable testID="adviser-company-item" onPress={openDetail} style={cardStyles.card}>
      <CardMarks
        testID="adviser-company"
        selected={m.selected}
        showSelect={showSelect}
        showDelete={showDelete}
        onSelect={onSelect}
        onDelete={onDelete}
        selectSize={28}
        selectGap={12}
      />
      <Image source={logo} style={styles.logo} resizeMode="cover" />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {m.name}
        </Text>
        {m.deptName !== null ? (
          <Text style={styles.dept} numberOfLines={1}>
            {m.deptName}
          </Text>
        ) : null}
        <Text style={styles.count}>{m.adviserCount}</Text>
        <Text style={styles.address} numberOfLines={2}>
          {m.address}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  logo: { width: w(70), height: w(94), borderRadius: w(8) },
  body: { flex: 1, marginLeft: w(16), alignItems: 'flex-start' },
  name: { fontSize: sp(16), fontWeight: 'bold', color: c.dark },
  dept: { marginTop: w(4), fontSize: sp(14), color: c.dark },
  count: { marginTop: w(7), fontSize: sp(13), color: c.count },
  address: { marginTop: w(6), fontSize: sp(13), color: c.address },
});
