import type { PlainJsonValue } from '@models/json_reader';
import type { PushSettingsModel } from '@models/push_settings_model';
import type { StatusObject } from '@models/status_object';
import type { PushMessaging } from '@platform/push';

/** The switch is on for the number 1 or the text "1" only; `true` and "true" are off. */
export function isPushOn(value: PlainJsonValue | null | undefined): boolean {
  return value === 1 || value === '1';
}

export interface PushSwitchDeps {
  /** The settings as loaded; a tap changes its `pushEnabled` in place. */
  model: PushSettingsModel;
  /** Null when the platform has no messaging client: every topic change then fails. */
  messaging: Pick<PushMessaging, 'subscribeToTopic' | 'unsubscribeFromTopic'> | null;
  topic: () => string;
  lang: () => string;
  save: (lang: string, pushEnabled: 0 | 1) => Promise<StatusObject>;
  repaint: () => void;
  print?: (line: string) => void;
}

/**
 * The push switch's action. A tap flips the kept model at once; then the topic changes
 * and, once that has completed, the new flag is saved. Taps are applied in order, so the
 * last one decides what the server and the topic end with.
 *
 * A failed topic change saves nothing. A save that is not a success (`success` other
 * than the text "1") undoes the topic change. Either way, unless a later tap is still
 * waiting, the switch returns to the last position that did hold.
 */
export class PushSwitch {
  private queue: Promise<void> = Promise.resolve();
  private waiting = 0;
  /** The value that the server and the topic last agreed on. */
  private held: PlainJsonValue | null;
  private live = true;

  constructor(private readonly deps: PushSwitchDeps) {
    this.held = deps.model.pushEnabled;
  }

  /** One tap. Resolves when this tap's change has been applied or undone. */
  toggle(): Promise<void> {
    const { model } = this.deps;
    const target: 0 | 1 = isPushOn(model.pushEnabled) ? 0 : 1;
    model.pushEnabled = target;
    this.deps.repaint();
    this.waiting++;
    const run = this.queue.then(() => this.apply(target));
    this.queue = run;
    return run;
  }

  /** The page has closed: changes still finish, but nothing is repainted. */
  release(): void {
    this.live = false;
  }

  private async apply(target: 0 | 1): Promise<void> {
    const held = await this.change(target);
    this.waiting--;
    if (held) {
      this.held = target;
    } else if (this.waiting === 0) {
      this.deps.model.pushEnabled = this.held;
      if (this.live) this.deps.repaint();
    }
  }

  private async change(target: 0 | 1): Promise<boolean> {
    const on = target === 1;
    try {
      await this.topicChange(on);
    } catch (e) {
      this.report(e);
      return false;
    }
    let reply: StatusObject | null = null;
    try {
      reply = await this.deps.save(this.deps.lang(), target);
    } catch (e) {
      this.report(e);
    }
    if (reply?.success === '1') return true;
    if (isPushOn(this.held) !== on) {
      try {
        await this.topicChange(!on);
      } catch (e) {
        this.report(e);
      }
    }
    return false;
  }

  private topicChange(subscribe: boolean): Promise<void> {
    const messaging = this.deps.messaging;
    if (messaging === null) return Promise.reject(new Error('no push messaging client'));
    const topic = this.deps.topic();
    return subscribe ? messaging.subscribeToTopic(topic) : messaging.unsubscribeFromTopic(topic);
  }

  private report(e: unknown): void {
    const print = this.deps.print ?? ((line: string) => console.log(line));
    print(`Exception occured: ${String(e)} stackTrace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
  }
}
