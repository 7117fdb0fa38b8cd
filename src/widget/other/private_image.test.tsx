/*
 * Checks how `PrivateImage` turns a file key into an address, shows the picture and asks again
 * when it fails. `linkServer` holds every request until the case calls `answer`, so a case can
 * look at the state before a reply, change the key or unmount in between. Load and error events
 * are fired by hand; no picture is fetched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { decodePrivateLink } from '../../api/public_models';
import { resultOfReply } from '../../http/result';
import type { ApiResponse } from '../../http/types';
import { PRIVATE_IMAGE_RETRIES, PrivateImage, type PrivateUrlFetcher } from './private_image';

/** A stand-in for the private-link endpoint: answers each asked key, in order, when told to. */
function linkServer() {
  // `asked` only grows, so its length counts all requests made; `pending` loses an entry with each
  // answer.
  const asked: string[] = [];
  const pending: { key: string; resolve: (body: { success: boolean; data?: string }) => void }[] = [];
  const fetchUrl: PrivateUrlFetcher = ({ fileKey }) => {
    asked.push(fileKey);
    return new Promise((resolve) =>
      pending.push({
        key: fileKey,
        // The body passes through the real `resultOfReply` and `decodePrivateLink`. A refusal
        // therefore reaches the component as a resolved result, not as a rejected promise.
        resolve: (body) =>
          resolve(resultOfReply({ data: body, status: 200 } as ApiResponse<unknown>, decodePrivateLink)),
      }),
    );
  };
  // Answers the oldest waiting request. The default address ends in the number of requests so far,
  // so a retry for the same key gets a different one: first `?sig=1`, then `?sig=2`.
  const answer = async (body?: { success: boolean; data?: string }) => {
    const next = pending.shift();
    // Makes a case fail here when the component did not ask, instead of going on without a reply.
    if (!next) throw new Error('no request pending');
    // `act` lets the promise and the state updates it causes settle before the next check.
    await act(async () => {
      next.resolve(body ?? { success: true, data: `https://oss.example/${next.key}?sig=${asked.length}` });
    });
  };
  return { asked, fetchUrl, answer, pending };
}

describe('PrivateImage', () => {
  it('asks once for the same key across rebuilds, and shows an empty box until the reply', async () => {
    const server = linkServer();
    const onUrl = jest.fn();
    const el = (w: number) => (
      <PrivateImage
        fileKey="private/7/a.jpg"
        width={w}
        height={80}
        fetchUrl={server.fetchUrl}
        onUrl={onUrl}
      />
    );
    const view = await render(el(80));
    // Only the width changes, which forces a render without giving a reason to ask again.
    await view.rerender(el(90));
    expect(server.asked).toEqual(['private/7/a.jpg']);
    expect(screen.queryByTestId('private-image')).toBeNull();
    await server.answer();
    expect(screen.getByTestId('private-image').props.source).toEqual({
      uri: 'https://oss.example/private/7/a.jpg?sig=1',
    });
    expect(onUrl).toHaveBeenCalledWith('https://oss.example/private/7/a.jpg?sig=1');
  });

  it('keeps the old image until the new key answers', async () => {
    const server = linkServer();
    const view = await render(<PrivateImage fileKey="k1" fetchUrl={server.fetchUrl} />);
    await server.answer();
    await view.rerender(<PrivateImage fileKey="k2" fetchUrl={server.fetchUrl} />);
    expect(server.asked).toEqual(['k1', 'k2']);
    // The reply for k2 is still held back, so the picture must come from k1.
    expect(screen.getByTestId('private-image').props.source.uri).toContain('/k1');
    await server.answer();
    expect(screen.getByTestId('private-image').props.source.uri).toContain('/k2');
  });

  it('leaves things as they are after a failed reply, and does not ask again for the same key', async () => {
    const server = linkServer();
    const view = await render(<PrivateImage fileKey="k1" fetchUrl={server.fetchUrl} testID="img" />);
    // A refused request is not a picture that failed to load: it starts no retry, and the box
    // stays empty.
    await server.answer({ success: false });
    await view.rerender(<PrivateImage fileKey="k1" fetchUrl={server.fetchUrl} testID="img" />);
    expect(server.asked).toEqual(['k1']);
    expect(screen.queryByTestId('img-image')).toBeNull();
  });

  it('asks for a fresh address when the image fails, a bounded number of times in a row', async () => {
    const server = linkServer();
    await render(<PrivateImage fileKey="broken" fetchUrl={server.fetchUrl} />);
    await server.answer();
    // Uses up the retries: each error asks once more and each answer brings a new address to fail
    // on.
    for (let i = 0; i < PRIVATE_IMAGE_RETRIES; i++) {
      await fireEvent(screen.getByTestId('private-image'), 'error');
      expect(screen.getByText('加载失败，正在重新加载...')).toBeTruthy();
      await server.answer();
    }
    await fireEvent(screen.getByTestId('private-image'), 'error');
    // `getByText` matches the whole text, so the longer retry message would not pass here.
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(server.pending).toHaveLength(0);
    // The first request plus one for each retry; the last error added none.
    expect(server.asked).toHaveLength(1 + PRIVATE_IMAGE_RETRIES);
  });

  it('starts counting again after an image that loaded', async () => {
    const server = linkServer();
    await render(<PrivateImage fileKey="flaky" fetchUrl={server.fetchUrl} />);
    await server.answer();
    // The load event closing the first round resets the count. Without that reset the second
    // round's first error would ask nothing, and `answer` would throw.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < PRIVATE_IMAGE_RETRIES; i++) {
        await fireEvent(screen.getByTestId('private-image'), 'error');
        await server.answer();
      }
      await fireEvent(screen.getByTestId('private-image'), 'load');
    }
    expect(server.asked).toHaveLength(1 + 2 * PRIVATE_IMAGE_RETRIES);
  });

  it('drops a reply that arrives after it is gone', async () => {
    const server = linkServer();
    const onUrl = jest.fn();
    const view = await render(<PrivateImage fileKey="k1" fetchUrl={server.fetchUrl} onUrl={onUrl} />);
    // The request is still waiting at this point, so its reply finds the component already
    // unmounted.
    await view.unmount();
    await server.answer();
    expect(onUrl).not.toHaveBeenCalled();
  });

  it('calls onTap on a tap when given one', async () => {
    const server = linkServer();
    const onTap = jest.fn();
    await render(<PrivateImage fileKey="k1" fetchUrl={server.fetchUrl} onTap={onTap} />);
    // The picture is mounted only after the reply, so there is nothing to press before this.
    await server.answer();
    await fireEvent.press(screen.getByTestId('private-image'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
