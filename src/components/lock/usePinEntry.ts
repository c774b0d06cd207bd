import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/platform/alerts';
import { useTranslation } from '@/state/i18n';
import { PIN_LENGTH, useAppLock } from '@/state/lock/provider';
import type { StringKey } from '@/strings';

export type LockStage = 'unlock' | 'verify-current' | 'setup' | 'setup-confirm';

/** How long a wrong entry stays on the dots before it is emptied. */
export const WRONG_PIN_CLEAR_MS = 400;

export const STAGE_TITLES: Record<LockStage, StringKey> = {
  unlock: 'lock_enter_pin',
  'verify-current': 'lock_enter_current_pin',
  setup: 'lock_create_pin',
  'setup-confirm': 'lock_confirm_pin',
};

export const STAGE_SUBTITLES: Partial<Record<LockStage, StringKey>> = {
  setup: 'lock_create_pin_hint',
  'setup-confirm': 'lock_confirm_pin_hint',
};

export interface PinEntryOptions {
  mode: 'setup' | 'unlock';
  requireCurrentPin?: boolean;
  onCancel?: () => void;
  /**
   * Called when an entry is wrong, to shake the dots and say why: "wrong" for
   * a PIN that does not unlock, "mismatch" for a confirmation that differs.
   */
  onWrong: (reason: 'wrong' | 'mismatch') => void;
  /** The keypad is held: too many wrong PINs, and the wait has not run out. */
  held?: boolean;
}

/**
 * The PIN screen's stages and entry. A completed entry stays on the dots
 * while it is checked and, when wrong, for 400 ms more: digits and deletes in
 * that time are ignored because the entry is already full. While `held`,
 * nothing is typed at all.
 */
export function usePinEntry({
  mode,
  requireCurrentPin,
  onCancel,
  onWrong,
  held = false,
}: PinEntryOptions) {
  const { verifyPin, unlock, setupPin } = useAppLock();
  const { t } = useTranslation();
  const [stage, setStage] = useState<LockStage>(requireCurrentPin ? 'verify-current' : mode);
  const [entry, setEntry] = useState('');
  const firstPin = useRef('');
  const entryRef = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const setEntryBoth = useCallback((next: string) => {
    entryRef.current = next;
    setEntry(next);
  }, []);

  const later = useCallback((action: () => void) => {
    timer.current = setTimeout(() => {
      timer.current = null;
      if (mounted.current) action();
    }, WRONG_PIN_CLEAR_MS);
  }, []);

  const backToSetup = useCallback(() => {
    firstPin.current = '';
    setEntryBoth('');
    setStage('setup');
  }, [setEntryBoth]);

  const complete = useCallback(
    async (pin: string) => {
      if (stage === 'verify-current' || stage === 'unlock') {
        const correct = await verifyPin(pin);
        if (!mounted.current) return;
        if (!correct) {
          onWrong('wrong');
          later(() => setEntryBoth(''));
        } else if (stage === 'unlock') {
          setEntryBoth('');
          unlock();
        } else {
          setEntryBoth('');
          setStage('setup');
        }
        return;
      }
      if (stage === 'setup') {
        firstPin.current = pin;
        setEntryBoth('');
        setStage('setup-confirm');
        return;
      }
      if (pin !== firstPin.current) {
        onWrong('mismatch');
        later(backToSetup);
        return;
      }
      try {
        await setupPin(pin);
      } catch {
        if (!mounted.current) return;
        showAlert(t('error_title'), t('lock_save_failed'));
        backToSetup();
        return;
      }
      if (onCancel) onCancel();
      else unlock();
    },
    [stage, verifyPin, unlock, setupPin, onCancel, onWrong, later, setEntryBoth, backToSetup, t],
  );

  const pressDigit = useCallback(
    (digit: string) => {
      const current = entryRef.current;
      if (held || current.length >= PIN_LENGTH) return;
      const next = current + digit;
      setEntryBoth(next);
      if (next.length === PIN_LENGTH) void complete(next);
    },
    [held, complete, setEntryBoth],
  );

  const pressDelete = useCallback(() => {
    const current = entryRef.current;
    // A full entry is being checked or shown as wrong; it empties itself.
    if (held || current.length === 0 || current.length >= PIN_LENGTH) return;
    setEntryBoth(current.slice(0, -1));
  }, [held, setEntryBoth]);

  return { stage, entry, pressDigit, pressDelete };
}
