/**
 * Alert sounds. Browsers play sound only after a user gesture; tablets and Safari need the
 * first tap of the page to play the (still muted) alert once, other browsers answer the first
 * play attempt and the page asks the user when they refuse.
 */
import { part } from './index';

export interface Sound {
  /**
   * Starts playing an audio element. The promise settles with the platform's answer
   * (refused without an unlocking gesture); undefined where the platform gives none.
   */
  play(media: HTMLMediaElement): Promise<void> | undefined;
}

export const browserSound: Sound = {
  play(media) {
    try {
      return media.play() ?? undefined;
    } catch (err) {
      return Promise.reject(err instanceof Error ? err : new Error(String(err)));
    }
  },
};

/** Records every play; answers as told (allowed, refused, or no answer at all). */
export interface FakeSound extends Sound {
  played: string[];
  answer: 'allow' | 'refuse' | 'none';
}

export function fakeSound(answer: FakeSound['answer'] = 'allow'): FakeSound {
  const fake: FakeSound = {
    played: [],
    answer,
    play(media) {
      fake.played.push(media.id);
      if (fake.answer === 'none') return undefined;
      return fake.answer === 'allow' ? Promise.resolve() : Promise.reject(new Error('NotAllowedError'));
    },
  };
  return fake;
}

/** Tablets, by their user-agent text. */
export function isTablet(userAgent: string): boolean {
  const ua = userAgent.toLowerCase();
  if (/ipad|tablet|kindle|playbook|silk|puffin/.test(ua)) return true;
  const android = ua.indexOf('android');
  if (android >= 0 && !ua.includes('mobile', android)) return true;
  const windows = ua.indexOf('windows');
  if (windows >= 0) {
    const touch = ua.indexOf('touch', windows);
    if (touch >= 0 && !ua.includes('phone', windows)) return true;
  }
  return false;
}

/** Safari: "safari" with neither "chrome" nor "android" before it. */
export function isSafari(userAgent: string): boolean {
  const ua = userAgent.toLowerCase();
  const at = ua.indexOf('safari');
  if (at < 0) return false;
  const before = ua.slice(0, at);
  return !before.includes('chrome') && !before.includes('android');
}

/** Devices whose first tap must unlock sound; they also never reload the board on a timer. */
export function needsTapUnlock(userAgent: string): boolean {
  return isTablet(userAgent) || isSafari(userAgent);
}

/** The page's sound: the one handed in with `setPlatform`, else the browser's own. */
export function soundService(): Sound {
  return part('sound', () => browserSound);
}
