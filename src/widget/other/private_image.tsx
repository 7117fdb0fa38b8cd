/**
 * `PrivateImage`: an image stored privately in object storage, known by its
 * object key. It asks the back end for a temporary address, shows the image
 * from it, asks again when the image fails to load (a bounded number of
 * times in a row), and opens the image full screen on a tap.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { privateUrl } from '../../api/public';
import type { ApiResult } from '../../http/result';
import { NetImage, type ImageFit } from '../../platform/net_image/net_image';
import { Lifetime } from '../../utils/lifetime';
import { sp, w } from '../../utils/screen';
import { openPhotoViewGallery } from '../photo_gallery';
import { Text } from '../text';
import { useOwned } from '../use_owned';
import { palette } from '../../utils/colors';

/** Asks for a temporary address of a private file (null when the reply holds none). */
export type PrivateUrlFetcher = (params: { fileKey: string }) => Promise<ApiResult<string | null>>;

/** Fresh addresses asked for after failed loads in a row, before the image gives up. */
export const PRIVATE_IMAGE_RETRIES = 3;

class PrivateImageState {
  /** The object key last asked for. */
  fileKey = '';
  /** The temporary address shown; empty until the first good reply. */
  url = '';
  /** Counts the replies, so that even an unchanged address loads afresh. */
  generation = 0;
  /** The image of the current address failed to load. */
  failed = false;
  /** Fresh addresses asked for since the last image that loaded. */
  retries = 0;
  /** The image failed again after its last retry: no more addresses are asked for. */
  exhausted = false;
  private readonly life = new Lifetime();
  /** Current until the component goes. */
  private readonly opened = this.life.turn();

  constructor(
    private readonly fetchUrl: PrivateUrlFetcher,
    private readonly onUrl?: (url: string) => void,
  ) {
    makeObservable(this, {
      url: observable,
      generation: observable,
      failed: observable,
      retries: observable,
      exhausted: observable,
      build: action,
      onImageError: action,
    });
  }

  /** Asks for an address when the key is not the one last asked for. */
  build(fileKey: string): void {
    if (fileKey === this.fileKey) return;
    this.fileKey = fileKey;
    this.retries = 0;
    this.exhausted = false;
    void this.getUrl();
  }

  async getUrl(): Promise<void> {
    const key = this.fileKey;
    await this.life.whileAlive(this.fetchUrl({ fileKey: key }), (res) => {
      // A failure (the client's error stage has told the user) keeps the element held; a reply is
      // dropped when the component is gone or the key changed meanwhile.
      if (res.kind !== 'ok' || key !== this.fileKey) return;
      const url = res.value ?? '';
      this.onUrl?.(url);
      this.show(url);
    });
  }

  private show(url: string): void {
    action(() => {
      this.url = url;
      this.failed = false;
      this.generation += 1;
    })();
  }

  onImageError(): void {
    if (!this.opened.current) return;
    this.failed = true;
    if (this.retries >= PRIVATE_IMAGE_RETRIES) {
      this.exhausted = true;
      return;
    }
    this.retries += 1;
    void this.getUrl();
  }

  onImageLoad(): void {
    action(() => {
      this.retries = 0;
    })();
  }

  willUnmount(): void {
    this.life.end();
  }
}

interface PrivateImageProps {
  fileKey: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Replaces opening the image full screen. */
  onTap?: () => void;
  onUrl?: (url: string) => void;
  /** Where the temporary address comes from; the back end's private-link endpoint by default. */
  fetchUrl?: PrivateUrlFetcher;
  testID?: string;
}

export const PrivateImage = observer(function PrivateImage({
  fileKey,
  width,
  height,
  fit = 'cover',
  onTap,
  onUrl,
  fetchUrl = privateUrl,
  testID,
}: PrivateImageProps) {
  const state = useOwned(() => new PrivateImageState(fetchUrl, onUrl));
  useEffect(() => state.build(fileKey), [state, fileKey]);

  const size = {
    width: width === undefined ? undefined : w(width),
    height: height === undefined ? undefined : w(height),
  };
  if (state.url === '') return <View style={size} testID={testID} />;
  const url = state.url;
  return (
    <Pressable
      testID={testID}
      onPress={() => (onTap ? onTap() : openPhotoViewGallery([url], 0))}
      style={size}
    >
      {state.failed ? (
        <View style={[styles.placeholder, size]}>
          <Text style={styles.failure}>{state.exhausted ? '加载失败' : '加载失败，正在重新加载...'}</Text>
        </View>
      ) : (
        <NetImage
          key={state.generation}
          uri={url}
          fit={fit}
          style={[styles.image, size]}
          onLoad={() => state.onImageLoad()}
          onError={() => state.onImageError()}
          testID={testID ? `${testID}-image` : 'private-image'}
        />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  image: { minWidth: 1, minHeight: 1 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  failure: { fontSize: sp(12), color: palette.secondaryText, textAlign: 'center' },
});
