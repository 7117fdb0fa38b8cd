/**
 * The bind-account prompts: the home screen's and the platform-account
 * screen's reminder to bind a platform account, and the check share actions
 * make before they hand out the bound account's id.
 */
import type { VlrBindState } from '../api/adviser_models';
import * as partnerApi from '../api/partner';
import { AppPrompts } from '../app_prompts';
import type { Preferences } from '../platform/preferences/preferences';
import { LazyModule } from '../utils/lazy_module';
import { Lifetime } from '../utils/lifetime';
import { nowDate } from '../utils/server_clock';

const dates = new LazyModule(() => import('../utils/date_parse'));

/** Preference: when the home prompt's "7天内不再提醒" was ticked. */
export const BIND_REMIND_KEY = 'BDVLRZH';

const BIND_CHECK_DELAY_MS = 1000;
const BIND_REMIND_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

export class BindPrompts {
  /** The home screen's prompt has not been considered yet in this run. */
  bindPromptPending = true;

  constructor(private readonly prefs: Preferences) {}

  /** The binding state, or null when the back end did not answer with success. */
  private async bindState(): Promise<VlrBindState | null> {
    const res = await partnerApi.getBindingVlrAccountState();
    return res.kind === 'ok' ? res.value : null;
  }

  /**
   * The bind-account prompt of the home screen ("index") and the platform-account screen
   * ("binding"), asked for a second after the screen opened. `screen` is the asking
   * screen's lifetime: once it has closed, neither the request nor the prompt follows.
   */
  async checkBindingVlr(tag: string, screen: Lifetime = new Lifetime()): Promise<void> {
    const waited = await new Promise<boolean>((resolve) => {
      screen.later(BIND_CHECK_DELAY_MS, () => resolve(true));
      screen.onEnd(() => resolve(false));
    });
    if (!waited) return;
    const reply = await this.bindState();
    if (reply === null || reply.bindState || !screen.alive) return;
    if (tag === 'index') {
      if (!this.bindPromptPending) return;
      const ticked = this.prefs.getString(BIND_REMIND_KEY);
      const wasTicked = ticked !== null && ticked !== 'null';
      // Without the date parser (its part could not be loaded) nothing is asked now, nor spent.
      const parse = wasTicked ? await dates.load().catch(() => null) : null;
      if ((wasTicked && !parse) || !screen.alive || !this.bindPromptPending) return;
      this.bindPromptPending = false;
      // The local date-time as the clock prints it ("2024-03-05 14:07:09.123"); unreadable counts as never ticked.
      const at = wasTicked ? (parse?.parseDateTime(ticked) ?? null) : null;
      if (at && Math.trunc((nowDate().getTime() - at.getTime()) / DAY_MS) < BIND_REMIND_DAYS) return;
    } else if (!reply.hasAccount) {
      return;
    }
    AppPrompts.showBindVlr({ data: reply.account, tag, prefs: this.prefs });
  }

  /**
   * For share actions: the bound account's `partnerUserId`, after the bind prompt when not bound
   * yet. The prompt may bind another account than the one it recommended, so the id handed on
   * after it is read again; when that read fails or finds nothing bound, nothing is handed on.
   */
  async checkBindingVlr2(callback: (partnerUserId: string) => void): Promise<void> {
    const reply = await this.bindState();
    if (reply === null) return;
    const account = reply.account;
    if (reply.bindState) {
      callback(account?.partnerUserId ?? '');
      return;
    }
    const onBound = async () => {
      const bound = await this.bindState();
      if (bound !== null && bound.bindState) callback(bound.account?.partnerUserId ?? '');
    };
    AppPrompts.showBindVlr({ data: account, tag: '', onBound: () => void onBound(), prefs: this.prefs });
  }
}
