/** What the chat flows share: the chat on top, its list's scrolling and its mounted cells. */
import type { Page } from 'playwright-core';

/** The chat on top (popped chats leave the page; pages below it stay hidden). */
export const chatOnTop = (page: Page) => page.getByTestId('im-message-screen').last();

/** Scrolls the message list of the chat on top to its top (the browser's form of the pull-down). */
export async function scrollChatToTop(page: Page): Promise<void> {
  await chatOnTop(page)
    .getByTestId('message-list')
    .evaluate((node) => {
      let el: HTMLElement | null = node as HTMLElement;
      while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
      const scroller = el ?? (node as HTMLElement);
      scroller.scrollTop = 0;
      scroller.dispatchEvent(new Event('scroll'));
    });
}

/** The number of message cells mounted on the page. */
export const mountedCells = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid]')).filter((n) =>
        /^message-\d+$/.test(n.getAttribute('data-testid') ?? ''),
      ).length,
  );
