/**
 * `ImListPages`: the conversation list of the Messages tab, virtualised, each
 * row with its two slide actions (置顶/取消置顶 and 删除) revealed by sliding
 * left, and the empty placeholder while there is no row.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import type { ConvInfo } from '../../../im/model/conv';
import { appWidth, sp } from '../../../utils/screen';
import { Empty } from '../../../widget/empty/list_empty';
import { Text } from '../../../widget/text';
import { useOwned } from '../../kit/screen_kit';
import type { ChatMessaging } from '../../public/messaging';
import { ConversationListItem } from './conversation_list_item';
import { ImListPagesState } from './im_list_state';
import { SwipeableRow as ReanimatedSwipeable, type SwipeableMethods } from './swipeable_row';
import type { OpenRoute } from '../../../widget/open_route';
import { palette } from '../../../utils/colors';

/** A stable key per row object: a kept object keeps its row, a new one gets a new row. */
const keys = new WeakMap<ConvInfo, string>();
let nextKey = 0;
function keyOf(info: ConvInfo): string {
  let key = keys.get(info);
  if (key === undefined) {
    nextKey += 1;
    key = `conv-${nextKey}`;
    keys.set(info, key);
  }
  return key;
}

export const ImListPages = observer(function ImListPages({
  messaging,
  open: openConversation,
}: {
  messaging: ChatMessaging;
  /** Opens a tapped conversation. */
  open: OpenRoute;
}) {
  const state = useOwned(() => new ImListPagesState(messaging.calls));
  const open = useRef<SwipeableMethods | null>(null);
  if (state.convCount === 0) return Empty.listEmptyNoExpandedNoScroll();
  const actionWidth = appWidth() / 4;
  return (
    <FlatList
      testID="conversation-list"
      data={state.convList}
      extraData={state.revision}
      keyExtractor={keyOf}
      bounces
      alwaysBounceVertical
      onScrollBeginDrag={() => open.current?.close()}
      renderItem={({ item, index }) => (
        <ReanimatedSwipeable
          key={String(index)}
          friction={1}
          rightThreshold={actionWidth}
          overshootRight={false}
          renderRightActions={(_progress, _drag, methods) => {
            open.current = methods;
            return state.secondaryActionsArray(index).map((action) => (
              <Pressable
                key={action.label}
                style={[styles.action, { width: actionWidth, backgroundColor: action.color }]}
                onPress={() => {
                  methods.close();
                  void action.run();
                }}
                testID={`conversation-action-${action.label}`}
              >
                <Text style={styles.actionText}>{action.label}</Text>
              </Pressable>
            ));
          }}
        >
          <ConversationListItem
            convInfo={item}
            messaging={messaging}
            revision={state.revision}
            open={openConversation}
          />
        </ReanimatedSwipeable>
      )}
    />
  );
});

const styles = StyleSheet.create({
  action: { alignItems: 'center', justifyContent: 'center' },
  actionText: { color: palette.textOnColour, fontWeight: '600', fontSize: sp(15) },
});
