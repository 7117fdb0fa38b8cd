/**
 * `SigningMaterialsPage` ("/signing/materials"): the search field, the result
 * line, the template cards and, while an Android download is followed, its
 * banner over the page's bottom. Decisions live in `_SigningMaterialsPageState`.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SigningTemplate } from '../../../api/order_models';
import { fileViewer } from '../../../platform/file_viewer/file_viewer';
import type { RouteInfo } from '../../../routes/route_types';
import { AndroidChannelUtil } from '../../../utils/channel_util';
import { hexToColor, palette } from '../../../utils/colors';
import { sp, w } from '../../../utils/screen';
import { unfocusCurrent } from '../../../widget/unfocus';
import { CustomAppbar } from '../../../widget/custom/custom_appbar';
import { CustomInput } from '../../../widget/custom/custom_input';
import { Empty } from '../../../widget/empty/list_empty';
import { openPhotoViewGallery } from '../../../widget/photo_gallery';
import { textOf } from '../../../widget/card_text';
import { Text } from '../../../widget/text';
import { useScreenState } from '../../kit/screen_kit';
import { FilterString } from '../../../widget/filter/filter_string';
import { _SigningMaterialsPageState } from './signing_materials_state';

/**
 * React Native's bundler resolves an image require while bundling, so this path has to stay a
 * literal string.
 */
const SIGNING_ICON = require('../../../../assets/images/partner/signing.png');

/**
 * Both buttons of every card are built from this, so a testID such as "signing-download" occurs
 * once per card rather than once per page.
 */
function OutlinedButton({ text, onTap, testID }: { text: string; onTap: () => void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={onTap} testID={testID} accessibilityRole="button">
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Not an observer: the card draws only from the row it is given and uses the state just to pass
 * taps on. Progress events therefore need no redraw here. The buttons stay pressable while a
 * download runs; on Android it is `state.download` that drops the extra tap.
 */
function TemplateCard({ row, state }: { row: SigningTemplate; state: _SigningMaterialsPageState }) {
  return (
    <View style={styles.card} testID="signing-card">
      <View style={styles.head}>
        <Image source={SIGNING_ICON} style={styles.icon} />
        <View style={styles.headText}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {textOf(row.importFileName)}
          </Text>
          <Text style={styles.time}>{`上传时间：${textOf(row.createTime)}`}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <OutlinedButton text="预览模版" onTap={() => state.preview(row)} testID="signing-preview" />
        <OutlinedButton text="下载" onTap={() => state.download(row)} testID="signing-download" />
      </View>
    </View>
  );
}

/**
 * Being an observer, the page draws again when observable state it read while rendering changes.
 * That is how a "download" event reaches the screen: the state updates `progress` or `outcome`,
 * `bannerText` gives a new text, and the banner follows.
 */
export const SigningMaterialsPage = observer(function SigningMaterialsPage({ route }: { route: RouteInfo }) {
  // The state gets its platform calls as plain functions, so it imports neither React Native nor
  // the viewer itself. The tests rely on this to put recorders in their place.
  const state = useScreenState(
    route,
    'signingMaterials',
    (deps) =>
      new _SigningMaterialsPageState({
        loading: deps.loading,
        isAndroid: Platform.OS === 'android',
        // Hands over the request and gives no result back. On Android the outcome arrives later
        // through `onDownloadEvent`, so nothing here may be taken as proof that the file was
        // saved.
        download: (url, name) => AndroidChannelUtil.downloadFile(url, name),
        // The promise resolves to an `OpenResult`. The state shows a toast for every answer except
        // 'done', and treats a rejection as 'error'.
        openFile: (path, mimeType) => fileViewer.open(path, mimeType),
        // `preview` passes a list of one picture with index 0.
        gallery: (images, index) => openPhotoViewGallery(images, index),
      }),
  );
  // The bottom inset is used twice: the list's footer adds it so the last card can scroll clear of
  // the screen's edge, and the banner is placed above it.
  const insets = useSafeAreaInsets();
  // Null means no banner at all, which is the case before a tap, after the 5 s reset and on any
  // platform but Android. Reading it once keeps the null check and the drawn text on the same
  // value.
  const banner = state.bannerText;
  // The outer Pressable takes taps that no child handles and drops the input's focus;
  // `accessible={false}` keeps it from merging the page into one accessibility element. Typing and
  // submitting both call `onSearch`, so submitting repeats the search. Rows without an id are
  // keyed by their index. The empty notice is held back while loading, so it cannot flash up
  // before the first reply. The running percentage is centred, while an outcome, which may hold a
  // long path, is not.
  return (
    <Pressable style={styles.page} onPress={unfocusCurrent} accessible={false} testID="signing-page">
      <CustomAppbar title="签约模板" />
      <View style={styles.search}>
        <CustomInput
          hintText="请输入协议名称"
          margin={8}
          onChanged={(t) => state.onSearch(t)}
          onSubmitted={(t) => state.onSearch(t)}
          testID="signing-search"
        />
      </View>
      <FilterString total={state.total} unit="份签约模板" />
      <FlatList
        style={styles.fill}
        testID="signing-list"
        data={state.rows}
        keyExtractor={(row, index) => String(row.id ?? index)}
        renderItem={({ item }) => <TemplateCard row={item} state={state} />}
        ListEmptyComponent={state.loading ? null : Empty.listEmptyNoExpandedNoScroll()}
        ListFooterComponent={<View style={{ height: insets.bottom + w(40) }} />}
        onEndReached={() => state.scrollController.reachedEnd()}
        onEndReachedThreshold={0.2}
      />
      {banner !== null ? (
        <View style={[styles.banner, { bottom: insets.bottom }]} testID="signing-banner">
          <Text style={[styles.bannerText, state.outcome === null ? styles.centred : null]}>{banner}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The banner is positioned absolutely, so it covers the list's lower end instead of pushing the
 * cards up when it appears. `headText` takes the width left beside the icon, which is what makes a
 * long template name wrap and then end in an ellipsis after two lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor(palette.formPageBackground) },
  fill: { flex: 1 },
  search: { backgroundColor: palette.card },
  card: {
    marginHorizontal: w(12),
    marginTop: w(12),
    padding: w(12),
    borderRadius: w(8),
    backgroundColor: palette.card,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: w(36), height: w(42) },
  headText: { flex: 1, marginLeft: w(10) },
  name: { fontSize: sp(15), fontWeight: 'bold', color: hexToColor(palette.text) },
  time: { marginTop: w(6), fontSize: sp(12), color: hexToColor(palette.secondaryText) },
  divider: { height: 0.5, backgroundColor: hexToColor(palette.divider), marginVertical: w(12) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    marginLeft: w(10),
    paddingHorizontal: w(14),
    height: w(30),
    borderRadius: w(15),
    borderWidth: 1,
    borderColor: hexToColor(palette.brand),
    justifyContent: 'center',
  },
  buttonText: { fontSize: sp(13), color: hexToColor(palette.brand) },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: w(16),
    paddingVertical: w(12),
    backgroundColor: palette.bannerGround,
  },
  bannerText: { fontSize: sp(13), color: palette.textOnColour },
  centred: { textAlign: 'center' },
});
