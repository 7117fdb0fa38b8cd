/**
 * `ImMessageConfigScreen` ("/im-message/config"): the settings of one chat:
 * a group's member grid with its add and remove tiles, the chat-content
 * entries, the pin and mute switches, the group name, clearing the history,
 * and leaving or dismissing a group. Every rule is the state's.
 */
import { observer } from 'mobx-react-lite';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import type { RouteInfo } from '../../../../routes/route_types';
import { Loading } from '../../../../utils/loading';
import { sp, w } from '../../../../utils/screen';
import { Cell } from '../../../../widget/cell';
import { CellGroup } from '../../../../widget/cell_group';
import { CustomAppbar } from '../../../../widget/custom/custom_appbar';
import { Text } from '../../../../widget/text';
import { useScreenState } from '../../../kit/screen_kit';
import { messageImage } from '../../message_images';
import { ImMessageConfigState } from './im_message_config_state';
import { MEMBER_TILE_WIDTH, MemberItem } from './widget/member_item';
import { openRoute } from '../../../kit/card_nav';
import { palette } from '../../../../utils/colors';

/**
 * Turns a bare name into its asset path, so 'im_c_a' becomes assets/images/message/im_c_a.png. The
 * three entries and the add and remove tiles go through it, so their pictures must sit in that
 * folder as png files.
 */
const ICON = (name: string) => messageImage(`assets/images/message/${name}.png`);

/**
 * `as const` keeps each `route` a literal type, which is what lets `openContent` accept it;
 * widened to string, the call would not type-check. `route` is also the React key and `icon` part
 * of the test id, so both must stay unique.
 */
const ENTRIES = [
  { label: '搜索', icon: 'im_c_c', route: 'imSearchMessage' },
  { label: '图片', icon: 'im_c_p', route: 'imHistoryImageVideo' },
  { label: '文件', icon: 'im_c_f', route: 'imHistoryFile' },
] as const;

/**
 * Being an observer, the screen draws again when the state's row or group is replaced. Until the
 * group has loaded `isOwner` is false, so an owner first sees 删除并退出 and then 解散群组; `quitOrDismiss`
 * reads the same getter at the tap.
 */
export const ImMessageConfigScreen = observer(function ImMessageConfigScreen({
  route,
}: {
  route: RouteInfo;
}) {
  // The state gets only the pieces it uses, with the toast and the login id as functions, so it
  // needs no import of the view or the controller. `args` and `params` are what `conversationOf`
  // takes the conversation from, once, in the constructor.
  const state = useScreenState(
    route,
    'imConfig',
    (deps) =>
      new ImMessageConfigState({
        messaging: deps.im,
        nav: deps.nav,
        prompts: deps.prompts,
        args: deps.args,
        params: deps.params,
        showError: (text) => Loading.showError(text),
        // Read at each call, so `dismiss` compares with the id held at that moment. A missing id
        // becomes '', which there matches only members whose own id is ''.
        loginUserId: () => deps.controller.loginInfo.userId ?? '',
      }),
  );
  // Both switches are controlled: they show the stored row, not the tap, so a refused mute leaves
  // the switch where it was. A reload empties the members but keeps the row, so the switch card
  // stays in place meanwhile. A one-to-one chat with a last message gets the content card, the pin
  // switch and the clear bar; a group adds the grid, the mute switch, the name row and the quit
  // bar.
  return (
    <View style={styles.page} testID="im-config-screen">
      <CustomAppbar title="聊天设置" />
      <ScrollView contentContainerStyle={styles.body} onTouchStart={() => Keyboard.dismiss()}>
        {state.isGroup ? <MemberGrid state={state} /> : null}
        <View style={styles.card} testID="im-config-content">
          <Text style={styles.cardTitle}>聊天内容</Text>
          <View style={styles.entries}>
            {ENTRIES.map((e) => (
              <Pressable
                key={e.route}
                style={styles.entry}
                onPress={() => state.openContent(e.route)}
                testID={`im-config-entry-${e.icon}`}
              >
                <Image source={ICON(e.icon)} style={styles.entryIcon} />
                <Text style={styles.entryLabel}>{e.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
        {state.showSwitches ? (
          <CellGroup margin={{ left: 12, right: 12, top: 12 }} testID="im-config-switches">
            <Cell
              title="置顶消息"
              titleSize={15}
              hideArrow
              value={
                <Switch
                  value={state.pinned}
                  onValueChange={(on) => void state.setPin(on)}
                  testID="im-config-pin"
                />
              }
            />
            {state.isGroup ? (
              <Cell
                title="消息免打扰"
                titleSize={15}
                hideArrow
                value={
                  <Switch
                    value={state.silent}
                    onValueChange={(on) => void state.setSilent(on)}
                    testID="im-config-silent"
                  />
                }
              />
            ) : null}
          </CellGroup>
        ) : null}
        {state.isGroup ? (
          <CellGroup margin={{ left: 12, right: 12, top: 12 }}>
            <Cell
              title="修改群名称"
              titleSize={15}
              isLink
              onTap={() => void state.openName()}
              testID="im-config-name"
              value={
                <Text
                  style={styles.groupName}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  testID="im-config-group-name"
                >
                  {state.groupName}
                </Text>
              }
            />
          </CellGroup>
        ) : null}
        <Pressable style={styles.redBar} onPress={() => state.clearHistory()} testID="im-config-clear">
          <Text style={styles.redText}>清空聊天记录</Text>
        </Pressable>
        {state.isGroup ? (
          <Pressable style={styles.redBar} onPress={() => state.quitOrDismiss()} testID="im-config-quit">
            <Text style={styles.redText}>{state.isOwner ? '解散群组' : '删除并退出'}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * Takes the whole state rather than its values, so that the member list is read inside this
 * observer. The screen itself does not read `members` while drawing, so a change of members alone
 * redraws just the grid.
 */
const MemberGrid = observer(function MemberGrid({ state }: { state: ImMessageConfigState }) {
  // The key joins the index to the id because a member without an id is stored as '', and several
  // of those would otherwise share a key. With 12 members the owner sees 8 plus add and remove,
  // anyone else 9 plus add: 10 tiles either way. With exactly 9 members the owner gets the link to
  // the full list, while others see everyone and no link.
  return (
    <View style={styles.card} testID="im-config-members">
      <View style={styles.grid}>
        {state.gridMembers.map((id, i) => (
          <MemberItem key={`${id}-${i}`} userId={id} messaging={state.messaging} open={openRoute} />
        ))}
        <Pressable style={styles.tile} onPress={() => state.addMembers()} testID="im-config-add">
          <Image source={ICON('im_c_a')} style={styles.tileIcon} />
        </Pressable>
        {state.isOwner ? (
          <Pressable style={styles.tile} onPress={() => state.removeMembers()} testID="im-config-remove">
            <Image source={ICON('im_c_r')} style={styles.tileIcon} />
          </Pressable>
        ) : null}
      </View>
      {state.showAllMembers ? (
        <Pressable style={styles.allRow} onPress={() => state.openAllMembers()} testID="im-config-all">
          <Text style={styles.allText}>{`查看全部成员(${state.members.length})`}</Text>
          <Image source={messageImage('assets/images/public/ic_next_blue.png')} style={styles.allIcon} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * `tile` and `tileIcon` repeat the measures of `MemberItem` (width 69, picture 48, 12 below), so
 * the add and remove tiles line up with the members; change them together. Five tiles take 345,
 * and the grid's 1.5 on each side makes 348, so a narrower card would wrap after four.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  body: { paddingBottom: w(30) },
  card: {
    marginHorizontal: w(12),
    marginTop: w(12),
    backgroundColor: palette.card,
    borderRadius: w(12),
    paddingVertical: w(12),
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: w(1.5) },
  tile: { width: w(MEMBER_TILE_WIDTH), alignItems: 'center', paddingBottom: w(12) },
  tileIcon: { width: w(48), height: w(48), borderRadius: w(8) },
  allRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingTop: w(4) },
  allText: { fontSize: sp(14), color: palette.brand },
  allIcon: { width: w(14), height: w(14), marginLeft: w(2) },
  cardTitle: { fontSize: sp(15), fontWeight: 'bold', color: palette.text, marginHorizontal: w(16) },
  entries: { flexDirection: 'row', marginTop: w(16) },
  entry: { flex: 1, alignItems: 'center' },
  entryIcon: { width: w(24), height: w(24) },
  entryLabel: { marginTop: w(6), fontSize: sp(13), color: palette.chatSettingsLabel },
  groupName: { maxWidth: w(180), fontSize: sp(14), color: palette.secondaryText },
  redBar: {
    marginTop: w(12),
    height: w(50),
    backgroundColor: palette.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  redText: { fontSize: sp(16), color: palette.destructive },
});
