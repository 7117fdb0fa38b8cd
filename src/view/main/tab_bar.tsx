/**
 * The shell's bottom bar until the shared tab bar component exists: one text
 * item per granted tab, the unread badge on the messages tab.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppController } from '../../app_controller';
import { Nav } from '../../routes/nav';
import { sp, w } from '../../utils/screen';
import { theme } from '../../utils/theme';
import { Text } from '../../widget/text';
import { visibleMenu } from './menu';

export const TabBar = observer(function TabBar({
  controller,
  currentIndex,
  onTap,
}: {
  controller: AppController;
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  const tabs = visibleMenu((codes) => controller.isAuth(codes));
  const unread = controller.imUnread.unread ?? 0;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="tab-bar">
      {tabs.map((tab, index) => {
        const active = index === currentIndex;
        return (
          <Pressable
            key={tab.code}
            style={styles.item}
            testID={`tab-${tab.code}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => {
              Nav.setCurrentArgs(null);
              onTap(index);
            }}
          >
            <Text style={[styles.label, active ? styles.active : null]}>{tab.name}</Text>
            {tab.code === 'XX' && unread > 0 ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{unread > 99 ? '99' : String(unread)}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5EA',
  },
  item: { flex: 1, height: w(50), alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: sp(12), color: '#999999' },
  active: { color: theme.accent, fontWeight: '600' },
  badge: {
    position: 'absolute',
    top: w(6),
    left: '56%',
    minWidth: w(16),
    height: w(16),
    borderRadius: w(8),
    paddingHorizontal: w(4),
    backgroundColor: '#F5483B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: sp(10) },
});
