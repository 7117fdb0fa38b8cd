/**
 * `CustomBootomNavigationBar`: the tab bar of the main shell. One item per
 * tab of the tab table that the user's permissions allow, in table order;
 * the current one shows its current-state icon and a dark label; the messages
 * tab carries the unread badge. It follows the permission map and the unread
 * totals of the collaborators it is handed by itself. Indexes count the items shown.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pageNav } from '../kit/screen_nav';
import type { AppMessaging } from '../../controller/messaging';
import type { AppPermissions } from '../../controller/permissions';
import { sp, w } from '../../utils/screen';
import { visibleMenu } from './menu';
import { Text } from '../../widget/text';
import { palette } from '../../utils/colors';

/** The tab table's icon paths and the images they name. */
const ICONS: Record<string, ImageSourcePropType> = {
  'assets/images/menu/icon_home.png': require('../../../assets/images/menu/icon_home.png'),
  'assets/images/menu/icon_home_activited.png': require('../../../assets/images/menu/icon_home_activited.png'),
  'assets/images/menu/icon_msg.png': require('../../../assets/images/menu/icon_msg.png'),
  'assets/images/menu/icon_msg_activited.png': require('../../../assets/images/menu/icon_msg_activited.png'),
  'assets/images/menu/icon_team.png': require('../../../assets/images/menu/icon_team.png'),
  'assets/images/menu/icon_team_activited.png': require('../../../assets/images/menu/icon_team_activited.png'),
  'assets/images/menu/icon_me.png': require('../../../assets/images/menu/icon_me.png'),
  'assets/images/menu/icon_me_activited.png': require('../../../assets/images/menu/icon_me_activited.png'),
};

/** The badge's text: the count, "99" above 99; none at 0 or less. */
export function badgeText(unread: number | undefined): string | null {
  const n = unread ?? 0;
  if (!(n > 0)) return null;
  return n > 99 ? '99' : String(n);
}

interface CustomBootomNavigationBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
  /** Which tabs show. */
  permissions: Pick<AppPermissions, 'isAuth'>;
  /** The unread totals the badge counts. */
  im: Pick<AppMessaging, 'unread'>;
}

export const CustomBootomNavigationBar = observer(function CustomBootomNavigationBar({
  currentIndex,
  onTap,
  permissions,
  im,
}: CustomBootomNavigationBarProps) {
  const insets = useSafeAreaInsets();
  const items = visibleMenu((codes) => permissions.isAuth(codes));
  const badge = badgeText(im.unread.unread);

  const onTabBarItemTapped = (index: number) => {
    // A tab screen that reads route arguments finds none.
    pageNav.clearArgs(pageNav.currentKey());
    onTap(index);
  };

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="tab-bar">
      {items.map((item, index) => {
        const current = index === currentIndex;
        return (
          <Pressable
            key={item.code}
            testID={`tab-${item.code}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: current }}
            style={styles.item}
            onPress={() => onTabBarItemTapped(index)}
          >
            <View style={styles.icon}>
              <Image source={ICONS[current ? item.activeIcon : item.icon]} style={styles.icon} />
              {item.code === 'XX' && badge !== null ? (
                <View style={styles.badge} testID="tab-badge">
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              ) : null}
            </View>
            <Text style={[styles.label, { color: current ? palette.text : palette.secondaryText }]}>
              {item.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: palette.card },
  item: { flex: 1, height: w(56), alignItems: 'center', justifyContent: 'center' },
  icon: { width: w(24), height: w(24) },
  label: { fontSize: sp(11), marginTop: w(3) },
  badge: {
    position: 'absolute',
    top: -w(4),
    right: -w(8),
    width: w(15),
    height: w(12),
    borderRadius: w(4),
    backgroundColor: palette.tabBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.textOnColour, fontSize: sp(10), lineHeight: w(12) },
});
