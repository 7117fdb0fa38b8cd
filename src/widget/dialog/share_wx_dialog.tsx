/**
 * `ShowShareWxDialog`: shares a web link to a WeChat chat, to Moments, or
 * copies it. The sheet stays open after each choice; "取消" closes it.
 */
import { StyleSheet, View } from 'react-native';

import { clipboard } from '../../platform/clipboard/clipboard';
import { ShareWxType, weChat } from '../../platform/wechat/wechat';
import { Loading } from '../../utils/loading';
import { sp, w } from '../../utils/screen';
import { GradientFill } from '../custom/gradient';
import { BottomButton } from '../public/bottom_button';
import { Text } from '../text';
import { useDialog } from './dialog_context';
import { dialogStore, type DialogHandle } from './dialog_store';
import { type ShareChoice, ShareTargets, type ShareTargetLook } from './share_target';
import { palette } from '../../utils/colors';

/**
 * The part of the props that goes to WeChat; the sheet's own label stays out of it.
 */
interface ShareInfo {
  title: string;
  url: string;
  description: string;
}

interface ShowShareWxDialogProps {
  title: string;
  url: string;
  label: string;
  extra?: string;
  description: string;
}

/** Hands the page to WeChat for the scene; a refusal toasts "分享失败". */
async function shareToWeChat(info: ShareInfo, type: ShareWxType): Promise<void> {
  // Any type other than TIMELINE is sent as SESSION, so only those two scenes reach WeChat from
  // here. The result tells whether the share was taken, and success shows no toast from this
  // function.
  const taken = await weChat.shareWebPage({
    url: info.url,
    title: info.title,
    description: info.description,
    scene: type === ShareWxType.TIMELINE ? ShareWxType.TIMELINE : ShareWxType.SESSION,
    compressThumbnail: true,
  });
  if (!taken) Loading.showError('分享失败');
}

/**
 * The toast waits for the clipboard write, so it does not report success before the link is there.
 */
async function copyShareLink(url: string): Promise<void> {
  await clipboard.setString(url);
  Loading.showSuccess('复制成功');
}

/**
 * Computed once when the module loads, so the sizes keep the screen scale of that moment.
 */
const LOOK: ShareTargetLook = { imageSize: w(60), labelColor: palette.captionText, labelGap: w(8) };

export function ShowShareWxDialog({ title, url, label, description }: ShowShareWxDialogProps) {
  const dialog = useDialog();
  const info: ShareInfo = { title, url, description };
  // Returns a tap handler bound to one scene. The void discards the promise because onPress
  // expects no result, and nothing here closes the sheet.
  const toWeChat = (scene: ShareWxType) => () => void shareToWeChat(info, scene);
  // The order is the order on screen, from left to right. ShareTargets also uses the first item of
  // each entry as its React key, so these ids must be unique.
  const choices: ShareChoice[] = [
    ['share-wx-session', 'assets/images/public/share_wx.png', '微信', toWeChat(ShareWxType.SESSION)],
    [
      'share-wx-timeline',
      'assets/images/public/share_wx_1.png',
      '微信朋友圈',
      toWeChat(ShareWxType.TIMELINE),
    ],
    ['share-wx-copy', 'assets/images/public/share_copy.png', '复制链接', () => void copyShareLink(url)],
  ];
  return (
    <View style={styles.band}>
      <View style={styles.card} testID="share-wx-dialog">
        <GradientFill
          gradient={{ colors: [palette.shareGround, palette.white], vertical: true }}
          radius={w(12)}
        />
        <Text style={styles.heading}>{`分享${label}`}</Text>
        <View style={styles.hairline} />
        <View style={styles.targets}>
          <ShareTargets choices={choices} look={LOOK} />
        </View>
        <BottomButton
          text="取消"
          showPanel={false}
          sideMargin
          onTap={() => dialog.close()}
          testID="share-wx-cancel"
        />
      </View>
    </View>
  );
}

/** Opens the sheet for a link; a tap above it closes it. */
export function openShareWechat(url: string, title: string, description: string): DialogHandle {
  // The label is a single space, so the heading reads "分享 " with a trailing space, and the tests
  // look for that text. The returned handle belongs to the entry just opened in the store.
  return dialogStore.open(
    () => <ShowShareWxDialog title={title} url={url} label=" " extra="" description={description} />,
    { kind: 'sheet', barrierDismissible: true },
  );
}

/**
 * The card has a fixed height, and the row of targets takes what the heading, hairline and cancel
 * button leave. Hiding the overflow clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: w(6), paddingBottom: w(6) },
  card: { height: w(260), borderRadius: w(12), overflow: 'hidden', justifyContent: 'space-between' },
  heading: {
    fontSize: sp(18),
    fontWeight: 'bold',
    color: palette.text,
    textAlign: 'center',
    marginTop: w(16),
  },
  hairline: { height: 0.5, backgroundColor: palette.sheetDivider, marginTop: w(14) },
  targets: { flexDirection: 'row', flex: 1, alignItems: 'center' },
});
