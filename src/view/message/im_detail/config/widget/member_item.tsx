/**
 * `MemberItem`: one tile of the member grid: the member's portrait (48 square,
 * corners of 8) and display name beneath it, 69 wide on the design width. It
 * loads and follows the member's information itself; `onPress` replaces the
 * tile's own tap (the partner detail) where a list picks members.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet } from 'react-native';

import { sp, w } from '../../../../../utils/screen';
import { Text } from '../../../../../widget/text';
import { useOwned } from '../../../../kit/screen_kit';
import { messageImage } from '../../../message_images';
import type { ChatMessaging } from '../../../../public/messaging';
import { MemberItemState } from './member_item_state';
import type { OpenRoute } from '../../../../../widget/open_route';
import { palette } from '../../../../../utils/colors';

const AVATAR = messageImage('assets/images/public/avatar.jpeg');

export const MemberItem = observer(function MemberItem({
  userId,
  messaging,
  onPress,
  open,
}: {
  userId: string;
  messaging: Pick<ChatMessaging, 'calls' | 'connected'>;
  /** Opens a partner's page on a tap outside removal. */
  open: OpenRoute;
  onPress?: (userId: string, name: string) => void;
}) {
  const state = useOwned(() => new MemberItemState({ messaging, nav: { toNamed: (name) => open(name) } }));
  state.show(userId);
  return (
    <Pressable
      style={styles.tile}
      onPress={() => (onPress ? onPress(userId, state.displayName) : state.tap())}
      testID={`member-${userId}`}
    >
      <Image
        source={state.portrait === '' ? AVATAR : { uri: state.portrait }}
        style={styles.portrait}
        resizeMode="cover"
      />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {state.displayName}
      </Text>
    </Pressable>
  );
});

/** A tile's width: the portrait and its side insets. */
export const MEMBER_TILE_WIDTH = 69;

const styles = StyleSheet.create({
  tile: {
    width: w(MEMBER_TILE_WIDTH),
    paddingHorizontal: w(10.5),
    paddingBottom: w(12),
    alignItems: 'center',
  },
  portrait: { width: w(48), height: w(48), borderRadius: w(8) },
  name: { marginTop: w(4), maxWidth: w(48), fontSize: sp(12), color: palette.text },
});
