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

/** Scrolls the message list of the chat on top to its end, as the user would. */
export async function scrollChatToEnd(page: Page): Promise<void> {
  await chatOnTop(page)
    .getByTestId('message-list')
    .evaluate((node) => {
      let el: HTMLElement | null = node as HTMLElement;
      while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
      const scroller = el ?? (node as HTMLElement);
      scroller.scrollTop = scroller.scrollHeight;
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

/**
 * Whether the list of the chat on top rests at its end with the last bubble showing `text`
 * wholly inside it (run in the page).
 */
export function chatEndShows(text: string): boolean {
  const chats = document.querySelectorAll('[data-testid="im-message-screen"]');
  const top = chats[chats.length - 1];
  const list = top?.querySelector('[data-testid="message-list"]') as HTMLElement | null;
  if (!list) return false;
  let scroller: HTMLElement | null = list;
  while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
  const el = scroller ?? list;
  if (el.scrollHeight - el.scrollTop - el.clientHeight > 5) return false;
  const bubbles = Array.from(top.querySelectorAll('[data-testid="message-bubble"]'));
  const last = bubbles.filter((b) => (b as HTMLElement).innerText.includes(text)).pop() as
    HTMLElement | undefined;
  if (!last) return false;
  const box = last.getBoundingClientRect();
  const view = el.getBoundingClientRect();
  return box.height > 0 && box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
}
